// The rules of a project detail: may the learner study it now, which bottom bar it shows, how
// many tasks its catalog holds, and which page each task type opens with which parameters.
import { isJsonMap, readIntOrText, type JsonMap } from '../../../models/modelBase';
import { textForm } from '../../../core/utils/textForm';

export const ENDED_SUFFIX = ' 已经结束';
export const NOT_STARTED_SUFFIX = ' 可开始学习';
export const JOIN_FIRST = '请先参与';

const text = (v: unknown) => (v === undefined || v === null ? '' : textForm(v));

/** A key of a JSON map read as an integer, also from numeric text; none otherwise. */
export function intOf(map: unknown, key: string): number | undefined {
  if (!isJsonMap(map)) return undefined;
  try {
    return readIntOrText(map, key);
  } catch {
    return undefined;
  }
}

export const projectStatus = (detail: JsonMap) => intOf(detail, 'status');
export const studyStatus = (detail: JsonMap) => intOf(detail.study, 'status');
export const isJoined = (detail: JsonMap) => studyStatus(detail) !== 1;

/** The stages of the catalog (none when `stageList` is missing or not a list). */
export function stagesOf(detail: JsonMap | null | undefined): JsonMap[] {
  const list = detail?.stageList;
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

export function jobsOf(stage: JsonMap): JsonMap[] {
  return Array.isArray(stage.jobs) ? stage.jobs.filter(isJsonMap) : [];
}

export const taskCount = (detail: JsonMap) =>
  stagesOf(detail).reduce((n, s) => n + jobsOf(s).length, 0);

/** The first job of the first stage, which "开始学习" opens. */
export function firstJob(detail: JsonMap): JsonMap | undefined {
  const stage = stagesOf(detail)[0];
  return stage ? jobsOf(stage)[0] : undefined;
}

/**
 * Why the learner may not open a task of this project now (the toast), checked in the order
 * ended, not yet started, not joined; none when the task may open. `joinText` is what a
 * learner who has not joined is told (the bottom bar joins instead: it passes none).
 */
export function blockedText(detail: JsonMap, joinText: string | null = JOIN_FIRST): string | null {
  const status = projectStatus(detail);
  if (status === 5) return text(detail.title) + ENDED_SUFFIX;
  if (status === 3) return text(detail.startTime) + NOT_STARTED_SUFFIX;
  if (joinText !== null && !isJoined(detail)) return joinText;
  return null;
}

export type BottomBarKind = 'join' | 'start' | 'ended' | 'none';

export function bottomBarKind(detail: JsonMap): BottomBarKind {
  const status = projectStatus(detail);
  if (status === 3 || status === 4) return isJoined(detail) ? 'start' : 'join';
  if (status === 5) return 'ended';
  return 'none';
}

const TYPE_TEXT: Record<number, string> = {
  2: '考试',
  3: '直播',
  11: '视频',
  12: '音频',
  13: 'PDF',
  14: '图文卡片',
  15: '手机微课',
};

export function typeText(job: JsonMap): string {
  const t = intOf(job, 'taskType');
  return t === undefined ? '' : (TYPE_TEXT[t] ?? '');
}

/** The page a task opens, by route name, with its parameters in the catalog's order. */
export type TaskRoute =
  | { name: 'exam_detail'; params: { id: unknown; projectId: unknown } }
  | { name: 'live_detail'; params: { id: unknown; jobId: unknown; projectId: unknown } }
  | { name: 'learning_project_video'; params: { id: unknown; jobId: unknown; projectId: unknown } }
  | {
      name: 'learning_project_audio';
      params: { id: unknown; jobId: unknown; project: JsonMap; projectId: unknown };
    }
  | {
      name: 'learning_project_card_pdf';
      params: { id: unknown; jobId: unknown; projectId: unknown };
    };

/** None for picture cards, micro-lessons and unknown types: those only reload the detail. */
export function taskRoute(job: JsonMap, detail: JsonMap): TaskRoute | null {
  const id = job.taskId;
  const jobId = job.id;
  const projectId = detail.id;
  switch (intOf(job, 'taskType')) {
    case 2:
      return { name: 'exam_detail', params: { id, projectId } };
    case 3:
      return { name: 'live_detail', params: { id, jobId, projectId } };
    case 11:
      return { name: 'learning_project_video', params: { id, jobId, projectId } };
    case 12:
      return {
        name: 'learning_project_audio',
        params: { id, jobId, project: detail, projectId },
      };
    case 13:
      return { name: 'learning_project_card_pdf', params: { id, jobId, projectId } };
    default:
      return null;
  }
}
