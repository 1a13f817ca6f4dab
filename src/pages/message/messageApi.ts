// The backend calls of the "我的学习" tab (study tasks and their filter) and of the notices.
import { NWMethod, type HttpResult } from '../../core/network/httpResult';
import { HttpUtil } from '../../core/network/httpUtil';

export const STUDY_TASK_LIST_PATH = '/dovani-im/task/study-task-list';
export const STUDY_TASK_FILTER_PATH = '/dovani-im/task/study-task-filter';
export const NOTICE_LIST_PATH = '/dovani-im/app/user/message/list';
export const NOTICE_READ_PATH = '/dovani-im/app/user/message/read';
export const NOTICE_DETAIL_PATH = '/dovani-im/app/user/message/detail';

export interface StudyTaskQuery {
  current: number;
  size: number;
  type?: number;
  status?: number;
}

/** One page of study tasks; `type` and `status` go only when chosen. */
export function loadStudyTasks(q: StudyTaskQuery): Promise<HttpResult<unknown>> {
  const params: Record<string, unknown> = { current: q.current, size: q.size };
  if (q.type !== undefined) params.type = q.type;
  if (q.status !== undefined) params.status = q.status;
  return HttpUtil.shared.request(NWMethod.GET, STUDY_TASK_LIST_PATH, { params });
}

export function loadStudyTaskFilter(): Promise<HttpResult<unknown>> {
  return HttpUtil.shared.request(NWMethod.GET, STUDY_TASK_FILTER_PATH);
}

/** One page of notices (no page size is sent: the backend's own holds). */
export function loadNotices(current: number): Promise<HttpResult<unknown>> {
  return HttpUtil.shared.request(NWMethod.GET, NOTICE_LIST_PATH, {
    params: { type: '1', current },
  });
}

/** Marks one notice read, or with no id all of the learner's notices. */
export function reportNoticesRead(id: string): Promise<HttpResult<unknown>> {
  return HttpUtil.shared.request(NWMethod.POST, NOTICE_READ_PATH, {
    params: { ids: id === '' ? [] : [id] },
  });
}

export function loadNoticeDetail(id: unknown): Promise<HttpResult<unknown>> {
  return HttpUtil.shared.request(NWMethod.GET, NOTICE_DETAIL_PATH, { params: { id } });
}
