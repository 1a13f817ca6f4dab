// Studying a project: the project detail with its catalog ("/dovani-project/project/
// app-project-detail"), the join ("/dovani-project/project/app-project-join") and the material
// detail of a catalog job ("/dovani-material/app/material/detail"), which carries a fresh
// `token` on every request. Seeds in projectStudySeeds.ts. Study records are accepted by the
// material service (material.ts); play authorisations and media by vod.ts.
//
// Test controls:
// - GET /__test/project/material-tokens: every material token issued, in order, with its
//   material id (a record's token names the request that made it).
import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { fail, ok } from '../envelope';
import { devState } from '../state';
import { absoluteUrl } from './assets';
import type { ServiceModule } from './index';
import { requireUser } from './user';
import {
  genericProject,
  MATERIALS,
  MEMBERS,
  PROJECTS,
  type Json,
  type SeedProject,
} from './projectStudySeeds';

export const PROJECT_DETAIL_PATH = '/dovani-project/project/app-project-detail';
export const PROJECT_JOIN_PATH = '/dovani-project/project/app-project-join';
export const MATERIAL_DETAIL_PATH = '/dovani-material/app/material/detail';

/**
 * Memory shared by the handlers below: the join writes `joined` and the project detail reads it,
 * while the material detail appends to `tokens` and the test control returns them.
 */
class ProjectStudyState {
  /** "<userId>:<projectId>" of every join made since the last reset. */
  joined = new Set<string>();
  /**
   * Kept in order of issue; its length also supplies the number inside the next token, so entries
   * must not be removed between resets.
   */
  tokens: { token: string; materialId: string; jobId: string }[] = [];

  reset(): void {
    this.joined.clear();
    this.tokens = [];
  }
}

export const projectStudy = new ProjectStudyState();
devState.onReset(() => projectStudy.reset());

/**
 * Takes an unknown value because a query gives text while a JSON body may give a number. Both are
 * compared as text; other types, blank text and ids starting with "missing" find nothing. That
 * prefix is tested first, since "missing-1" would otherwise match the last pattern and get a
 * generated project.
 */
function findProject(id: unknown): SeedProject | undefined {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  if (text === '' || text.startsWith('missing')) return undefined;
  const seed = PROJECTS.find((p) => String(p.id) === text);
  if (seed) return seed;
  // One to nine digits become a number, so the job id is computed: 77 gives job 771. Longer digit
  // runs stay text through the next pattern, and their job id gets the suffix "-1".
  if (/^\d{1,9}$/.test(text)) return genericProject(Number(text));
  return /^[A-Za-z0-9_-]{1,40}$/.test(text) ? genericProject(text) : undefined;
}

function projectJson(req: FastifyRequest, p: SeedProject, userId: string): Json {
  // A seed with study status 1 counts as joined only once this user's key is in the set: after
  // user 1001 joins 402, "1001:402" makes the reply's study status 2 for that user alone.
  const joined = p.studyStatus !== 1 || projectStudy.joined.has(`${userId}:${p.id}`);
  const pic = (name: string) => absoluteUrl(req, `/__assets/img/${name}.png`);
  return {
    id: p.id,
    title: p.title,
    cover: pic(`project-cover-${p.id}`),
    status: p.status,
    startTime: p.startTime,
    endTime: p.endTime,
    study: { status: joined ? 2 : 1 },
    canGroupChat: p.canGroupChat ?? 0,
    assignmentCount: 36,
    totalMember: MEMBERS.map((m) => ({
      name: m.name,
      isTeacher: m.isTeacher,
      ...(m.avatar ? { avatar: pic(m.avatar) } : {}),
    })),
    description: p.description,
    ...(p.delta ? { projectDescription: { delta: p.delta } } : {}),
    ...(p.stageList ? { stageList: p.stageList } : {}),
  };
}

export const projectStudyService: ServiceModule = (app) => {
  app.get<{ Querystring: { projectId?: string } }>(PROJECT_DETAIL_PATH, async (req, reply) => {
    const user = requireUser(req, reply);
    // requireUser has already sent the 401; returning `reply` tells Fastify that the response is
    // taken care of.
    if (!user) return reply;
    const p = findProject(req.query.projectId);
    if (!p) return fail('404', '项目不存在');
    return ok(projectJson(req, p, user.userId));
  });

  app.post<{ Body: { id?: unknown } }>(PROJECT_JOIN_PATH, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    // A request without a body gives undefined here and ends in the 404 below.
    const p = findProject(req.body?.id);
    if (!p) return fail('404', '项目不存在');
    // Checked before the set is touched, so a refused join leaves no trace.
    if (p.status === 5) return fail('400', '项目已结束');
    // The key uses the id of the project found, not the one sent, so it matches the key
    // projectJson builds. Joining twice leaves one entry and succeeds again.
    projectStudy.joined.add(`${user.userId}:${p.id}`);
    return ok(null);
  });

  app.get<{ Querystring: { materialId?: string; jobId?: string } }>(
    MATERIAL_DETAIL_PATH,
    async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const materialId = String(req.query.materialId ?? '');
      // An own-key check, because a plain lookup of "toString" would return an inherited function
      // and pass the test below.
      const m = Object.hasOwn(MATERIALS, materialId) ? MATERIALS[materialId] : undefined;
      if (!m) return fail('404', '资料不存在');
      // The number is read before the push: with two tokens issued the next begins "mt-3-". Twelve
      // random hex digits follow, so tokens differ even when a reset restarts the count.
      const token = `mt-${projectStudy.tokens.length + 1}-${randomBytes(6).toString('hex')}`;
      projectStudy.tokens.push({ token, materialId, jobId: String(req.query.jobId ?? '') });
      const content: Json = {};
      if (m.videoId) content.videoId = m.videoId;
      if (m.audioId) content.audioId = m.audioId;
      // An empty page list is still truthy, so a PDF without pages sends an empty
      // `pdfPageRecords`, while video and audio omit the field.
      if (m.pdfPages) {
        content.pdfPageRecords = m.pdfPages.map((pg) => ({
          url: absoluteUrl(req, `/__assets/img/${pg.picture}.png`),
          id: pg.id,
          status: pg.status,
        }));
        content.landscape = m.landscape === true;
      }
      return ok({ id: materialId, type: m.type, title: m.title, token, content });
    },
  );

  // Asks for no user and returns the bare array without the envelope.
  app.get('/__test/project/material-tokens', async () => projectStudy.tokens);
};
