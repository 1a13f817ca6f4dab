// "/dovani-project" questions and answers: a question with its answers page by page, asking a
// new question in a project and answering one.
//
// Seed questions: "q-0" (no answers, four photos), "q-1" (a null title, its text in "content",
// one answer with four photos), "q-12" (twelve answers, some with photos). Answers come newest
// first, ten a page; a page past the last has no answers. New questions and answers are kept
// until the next reset, so a reload shows them. Photos ("asset") must be a list of {url} maps,
// each the address of an object uploaded to this server's object store.
import type { FastifyRequest } from 'fastify';

import { fail, ok } from '../envelope';
import { devState } from '../state';
import { absoluteUrl } from './assets';
import { isStoredObjectUrl } from './oss';
import { devUsers, requireUser } from './user';
import type { ServiceModule } from './index';

export const PROJECT_QUESTION_PATHS = {
  detail: '/dovani-project/question-detail',
  submitQuestion: '/dovani-project/submit-question',
  answerQuestion: '/dovani-project/answer-question',
} as const;

export const ANSWER_PAGE_SIZE = 10;
export const TEXT_MAX = 400;

interface StoredItem {
  id: string;
  avatar: string | null;
  name: string;
  createTime: string;
  title?: string | null;
  content: string | null;
  /** Addresses as stored: seed pictures as paths of this server, uploads as sent. */
  asset: { url: string }[];
}

interface StoredQuestion extends StoredItem {
  projectId: string;
  /** Newest first. */
  answers: StoredItem[];
}

const photos = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ url: `/__assets/img/${prefix}_${i + 1}.png` }));

const TEACHERS = ['王建国', '李秀英', '张伟'];

function seedQuestions(): StoredQuestion[] {
  const twelve: StoredItem[] = Array.from({ length: 12 }, (_, k) => {
    const n = 12 - k;
    return {
      id: `a-12-${n}`,
      avatar: n % 5 === 0 ? '/__assets/none/avatar.png' : `/__assets/img/teacher${(n % 3) + 1}.png`,
      name: n % 2 ? TEACHERS[n % 3] : `学员${n}`,
      createTime: `2027-01-${String(10 + n).padStart(2, '0')} 09:${String(n).padStart(2, '0')}:00`,
      content: `第${n}条回答：焊接前先清理坡口，注意通风。`,
      asset: n % 4 === 0 ? photos(`answer12_${n}`, 2) : [],
    };
  });
  return [
    {
      id: 'q-0',
      projectId: 'p1',
      avatar: '/__assets/img/teacher1.png',
      name: '赵学员',
      createTime: '2027-01-05 10:20:00',
      title: '焊接时的护目镜应该怎么选？',
      content: '焊接时的护目镜应该怎么选？',
      asset: photos('question0', 4),
      answers: [],
    },
    {
      id: 'q-1',
      projectId: 'p2',
      avatar: null,
      name: '钱学员',
      createTime: '2027-01-06 14:05:00',
      title: null,
      content: '叉车起步前需要检查哪些项目？',
      asset: [],
      answers: [
        {
          id: 'a-1-1',
          avatar: '/__assets/img/teacher2.png',
          name: '李秀英',
          createTime: '2027-01-06 16:30:00',
          content: '起步前检查制动、转向、灯光和货叉，见图。',
          asset: photos('answer1', 4),
        },
      ],
    },
    {
      id: 'q-12',
      projectId: 'p1',
      avatar: '/__assets/img/teacher3.png',
      name: '孙学员',
      createTime: '2027-01-08 08:00:00',
      title: '仰焊时焊缝总是下垂怎么办？',
      content: '仰焊时焊缝总是下垂怎么办？',
      asset: photos('question12', 1),
      answers: twelve,
    },
  ];
}

class QuestionStore {
  questions = new Map<string, StoredQuestion>();
  private seq = 0;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.questions = new Map(seedQuestions().map((q) => [q.id, q]));
    this.seq = 0;
  }

  nextId(prefix: string): string {
    this.seq += 1;
    return `${prefix}-new-${this.seq}`;
  }
}

export const questionStore = new QuestionStore();
devState.onReset(() => questionStore.reset());

const pad = (n: number) => String(n).padStart(2, '0');
function nowText(d = new Date()): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

function bodyOf(req: { body?: unknown }): Record<string, unknown> {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const characters = (text: string) => Array.from(segmenter.segment(text)).length;

/** The photo list of a body: a list of {url} of uploaded objects, else the reason it is refused. */
function readAsset(value: unknown): { url: string }[] | string {
  if (!Array.isArray(value)) return 'asset 必须是列表';
  const out: { url: string }[] = [];
  for (const item of value) {
    const url = item && typeof item === 'object' ? (item as { url?: unknown }).url : undefined;
    if (typeof url !== 'string' || !isStoredObjectUrl(url)) return '图片地址无效';
    out.push({ url });
  }
  if (out.length > 8) return '最多8张图片';
  return out;
}

/** The text of a body field: a non-empty text of at most 400 characters, else the reason. */
function readText(value: unknown): string | { problem: string } {
  if (typeof value !== 'string' || value === '') return { problem: '内容不能为空' };
  if (characters(value) > TEXT_MAX) return { problem: `内容不能超过${TEXT_MAX}字` };
  return value;
}

function itemJson(item: StoredItem, req: FastifyRequest) {
  return {
    id: item.id,
    avatar: absoluteUrl(req, item.avatar),
    name: item.name,
    createTime: item.createTime,
    ...('title' in item ? { title: item.title ?? null } : {}),
    content: item.content,
    asset: item.asset.map((p) => ({ url: absoluteUrl(req, p.url) })),
  };
}

function author(userId: string) {
  const user = devUsers.get(userId);
  return { avatar: user?.avatar ?? null, name: user?.name || user?.nickname || '' };
}

export const projectQuestionService: ServiceModule = (app) => {
  app.get<{ Querystring: { questionId?: string; current?: string } }>(
    PROJECT_QUESTION_PATHS.detail,
    async (req, reply) => {
      if (!requireUser(req, reply)) return reply;
      const question = questionStore.questions.get(req.query.questionId ?? '');
      if (!question) return fail('404', '问题不存在');
      const current = Math.max(1, Math.floor(Number(req.query.current ?? 1)) || 1);
      const answers = question.answers.slice(
        (current - 1) * ANSWER_PAGE_SIZE,
        current * ANSWER_PAGE_SIZE,
      );
      const { answers: _all, projectId: _p, ...rest } = question;
      return ok({
        question: itemJson(rest, req),
        answers: answers.map((a) => itemJson(a, req)),
      });
    },
  );

  app.post(PROJECT_QUESTION_PATHS.submitQuestion, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const b = bodyOf(req);
    const projectId = typeof b.projectId === 'number' ? String(b.projectId) : b.projectId;
    if (typeof projectId !== 'string' || projectId === '') return fail('400', '项目不存在');
    const title = readText(b.title);
    if (typeof title !== 'string') return fail('400', title.problem);
    const asset = readAsset(b.asset);
    if (typeof asset === 'string') return fail('400', asset);
    const id = questionStore.nextId('q');
    questionStore.questions.set(id, {
      id,
      projectId,
      ...author(user.userId),
      createTime: nowText(),
      title,
      content: title,
      asset,
      answers: [],
    });
    return ok({ id });
  });

  app.post(PROJECT_QUESTION_PATHS.answerQuestion, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const b = bodyOf(req);
    const questionId = typeof b.questionId === 'number' ? String(b.questionId) : b.questionId;
    const question = questionStore.questions.get(typeof questionId === 'string' ? questionId : '');
    if (!question) return fail('404', '问题不存在');
    const content = readText(b.content);
    if (typeof content !== 'string') return fail('400', content.problem);
    const asset = readAsset(b.asset);
    if (typeof asset === 'string') return fail('400', asset);
    const id = questionStore.nextId('a');
    question.answers.unshift({
      id,
      ...author(user.userId),
      createTime: nowText(),
      content,
      asset,
    });
    return ok({ id });
  });
};
