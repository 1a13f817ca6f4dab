// "/dovani-project" project list and category tree: 35 projects over the tree
// R → A (A1, A2) and B, pages of 10, newest ("appSort" 0) and hottest ("appSort" 1) orders,
// and a search over titles and teacher names ("searchContent", first page only).
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail, ok, page } from '../envelope';
import type { ServiceModule } from './index';
import { absoluteUrl } from './assets';
import { requireUser } from './user';

export const PROJECT_LIST_PATHS = {
  list: '/dovani-project/project/app-project-list',
  categories: '/dovani-project/classify/app-classify-list',
} as const;

export interface SeedProject {
  id: string;
  title: string;
  description: string;
  cover: string;
  teacherIcon: string;
  teacherName: string;
  /**
   * One of the ids in LEAVES; parent categories are resolved through the table "under".
   */
  classifyId: string;
  /** Newest first is descending; hottest first is descending. */
  createTime: number;
  hot: number;
}

const TEACHERS = ['王建国', '李秀英', '张伟', '刘洋', '陈静'];
const LEAVES = ['A1', 'A2', 'B'];
const TOPICS = ['焊接', '电工', '叉车', '消防', '起重', '高处作业', '安全生产'];

/** The seed projects; project 7 has a title with "&", "#", "+" and spaces. */
export function seedProjects(): SeedProject[] {
  const list: SeedProject[] = [];
  // Counting from 1 means project 1 takes index 1 of each table, and index 0 first comes up at a
  // full multiple of its length: project 3 is the first in A1.
  for (let i = 1; i <= 35; i++) {
    const topic = TOPICS[i % TOPICS.length];
    // createTime rises by one day per project. The factor 37 with the prime modulus 101 gives 35
    // different hot values, so neither order has ties: p30 is hottest with 1110 % 101 = 100.
    list.push({
      id: `p${i}`,
      title: i === 7 ? '  焊 & #1  + 进阶' : `${topic}技能培训第${i}期`,
      description: `${topic}岗位的理论与实操课程，第${i}期，适合一线员工。`,
      cover: `/__assets/img/project${(i % 5) + 1}.png`,
      // Every fourth teacher picture is missing: the card shows the default avatar.
      teacherIcon:
        i % 4 === 0 ? '/__assets/none/avatar.png' : `/__assets/img/teacher${(i % 3) + 1}.png`,
      teacherName: TEACHERS[i % TEACHERS.length],
      classifyId: LEAVES[i % LEAVES.length],
      createTime: 1_700_000_000_000 + i * 86_400_000,
      hot: (i * 37) % 101,
    });
  }
  return list;
}

/**
 * Built once and shared by the list, the search and the category counts; nothing may reorder or
 * change it in place.
 */
const projects = seedProjects();

/** The category tree, counts as decimal text, ids as text. */
export function categoryTree() {
  // Counts the projects whose leaf id is in the list: 11 for A1, 12 for A2, 12 for B, and so 23
  // for A.
  const count = (ids: string[]) =>
    String(projects.filter((p) => ids.includes(p.classifyId)).length);
  // The leaves show three forms of having no children: null, no key at all and an empty array.
  // Code that reads the tree has to accept each of them.
  return [
    {
      id: 'R',
      name: '全部项目',
      parentId: '0',
      projectCount: String(projects.length),
      children: [
        {
          id: 'A',
          name: '特种作业',
          parentId: 'R',
          projectCount: count(['A1', 'A2']),
          children: [
            { id: 'A1', name: '焊工', parentId: 'A', projectCount: count(['A1']), children: null },
            { id: 'A2', name: '电工', parentId: 'A', projectCount: count(['A2']) },
          ],
        },
        { id: 'B', name: '安全管理', parentId: 'R', projectCount: count(['B']), children: [] },
      ],
    },
  ];
}

/**
 * Projects carry leaf ids only, so a chosen category is widened to its leaves before filtering.
 * The keys must match the ids in categoryTree, or a category would show a count but list nothing.
 */
const under: Record<string, string[]> = {
  R: ['A1', 'A2', 'B'],
  A: ['A1', 'A2'],
  A1: ['A1'],
  A2: ['A2'],
  B: ['B'],
};

/**
 * Leaves out classifyId, createTime and hot, which serve only filtering and sorting, and makes
 * both picture paths absolute for the current request.
 */
function record(p: SeedProject, req: FastifyRequest) {
  const { id, title, description, teacherName } = p;
  return {
    id,
    title,
    description,
    cover: absoluteUrl(req, p.cover),
    teacherIcon: absoluteUrl(req, p.teacherIcon),
    teacherName,
  };
}

export const projectListService: ServiceModule = (app: FastifyInstance) => {
  app.get<{ Querystring: Record<string, string | undefined> }>(
    PROJECT_LIST_PATHS.list,
    async (req, reply) => {
      if (!requireUser(req, reply)) return reply;
      const q = req.query;
      // Search is handled before appSort is checked, so it needs no sort value. It ignores
      // classifyId and current and keeps the seed order.
      if (q.searchContent !== undefined) {
        // Only the teacher match uses the trimmed text; titles are compared with the text as sent.
        // Without the check for empty text, a search of blanks would match every teacher, since
        // any string includes the empty one.
        const text = q.searchContent.trim();
        const found = projects.filter(
          (p) =>
            p.title.includes(q.searchContent!) || (text !== '' && p.teacherName.includes(text)),
        );
        return ok(
          page(
            found.map((p) => record(p, req)),
            1,
            10,
          ),
        );
      }
      // Query values are text, hence the comparison with '0' and '1'; a missing value is refused
      // as well.
      if (q.appSort !== '0' && q.appSort !== '1') return fail('400', '排序参数错误');
      // sort works in place, so without this copy one request would change the order that later
      // searches return.
      let list = projects.slice();
      if (q.classifyId !== undefined) {
        const leaves = under[q.classifyId];
        // An unknown category answers with an empty page, not an error.
        if (!leaves) return ok(page([], 1, 10));
        list = list.filter((p) => leaves.includes(p.classifyId));
      }
      // Both orders are descending, so the larger value comes first.
      list.sort((a, b) => (q.appSort === '1' ? b.hot - a.hot : b.createTime - a.createTime));
      return ok(
        page(
          list.map((p) => record(p, req)),
          Number(q.current ?? 1),
          10,
        ),
      );
    },
  );

  app.get(PROJECT_LIST_PATHS.categories, async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    return ok(categoryTree());
  });
};
