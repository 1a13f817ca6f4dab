// "/dovani-project" people of a project: its teachers ("/project/project-user") and its members
// with their study figures, ten a page ("/project-user-data"). Every project has the same 25
// members, whose completion fractions run 0.5, 0.123, 0.07, 0, 1 in turn (0 and 1 go out as
// JSON integers); five completed, so the project's rate is 0.2. Project 403 has no teachers.
import type { FastifyRequest } from 'fastify';

import { fail, ok, page } from '../envelope';
import { absoluteUrl } from './assets';
import type { ServiceModule } from './index';
import { requireUser } from './user';

export const PROJECT_MEMBER_PATHS = {
  teachers: '/dovani-project/project/project-user',
  memberData: '/dovani-project/project-user-data',
} as const;

export const NO_TEACHER_PROJECT = '403';
export const MEMBER_COUNT = 25;
export const MEMBER_PAGE_SIZE = 10;

const RATIOS = [0.5, 0.123, 0.07, 0, 1];
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴'];
const GIVEN = ['伟', '芳', '娜', '敏', '静', '强', '磊', '军', '洋', '勇', '艳', '杰', '涛'];

interface SeedMember {
  name: string;
  /** A picture name under /__assets/img, or a missing address (the default avatar shows). */
  avatar: string;
  ratio: number;
}

export function seedMembers(): SeedMember[] {
  return Array.from({ length: MEMBER_COUNT }, (_, i) => ({
    name: `${SURNAMES[i % SURNAMES.length]}${GIVEN[(i * 7) % GIVEN.length]}${i + 1}`,
    avatar: i % 6 === 5 ? '/__assets/none/member.png' : `/__assets/img/member${(i % 4) + 1}.png`,
    ratio: RATIOS[i % RATIOS.length],
  }));
}

const members = seedMembers();

function projectIdOf(req: FastifyRequest<{ Querystring: { projectId?: string } }>): string | null {
  const id = req.query.projectId?.trim() ?? '';
  return /^[A-Za-z0-9_-]{1,40}$/.test(id) && !id.startsWith('missing') ? id : null;
}

export const projectMemberService: ServiceModule = (app) => {
  app.get<{ Querystring: { projectId?: string } }>(
    PROJECT_MEMBER_PATHS.teachers,
    async (req, reply) => {
      if (!requireUser(req, reply)) return reply;
      const id = projectIdOf(req);
      if (id === null) return fail('500', '项目不存在');
      const teachers =
        id === NO_TEACHER_PROJECT
          ? []
          : [
              { name: '王建国', avatar: absoluteUrl(req, '/__assets/img/teacher1.png') },
              { name: '李秀英', avatar: absoluteUrl(req, '/__assets/none/teacher.png') },
            ];
      return ok({ projectId: id, teachers });
    },
  );

  app.get<{ Querystring: { projectId?: string; current?: string } }>(
    PROJECT_MEMBER_PATHS.memberData,
    async (req, reply) => {
      if (!requireUser(req, reply)) return reply;
      if (projectIdOf(req) === null) return fail('500', '项目不存在');
      const all = members.map((m) => ({
        name: m.name,
        avatar: absoluteUrl(req, m.avatar),
        ratio: m.ratio,
      }));
      const { records, ...paging } = page(all, Number(req.query.current ?? 1), MEMBER_PAGE_SIZE);
      const completeCount = members.filter((m) => m.ratio >= 1).length;
      return ok({
        ratio: completeCount / members.length,
        joinCount: members.length,
        completeCount,
        ...paging,
        users: records,
      });
    },
  );
};
