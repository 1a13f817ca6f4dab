// The project service's endpoints behind the list, search, members and question pages.
import { HttpUtil } from '../../core/network/httpUtil';
import { NWMethod, type HttpResult } from '../../core/network/httpResult';

export const PROJECTS_PATHS = {
  list: '/dovani-project/project/app-project-list',
  categories: '/dovani-project/classify/app-classify-list',
  teachers: '/dovani-project/project/project-user',
  memberData: '/dovani-project/project-user-data',
  questionDetail: '/dovani-project/question-detail',
  submitQuestion: '/dovani-project/submit-question',
  answerQuestion: '/dovani-project/answer-question',
} as const;

type Params = Record<string, unknown>;

/**
 * Without parameters the request gets an empty options object, not a `params` key set to
 * undefined.
 */
const get = (path: string, params?: Params): Promise<HttpResult> =>
  HttpUtil.shared.request(NWMethod.GET, path, params ? { params } : {});
const post = (path: string, params: Params): Promise<HttpResult> =>
  HttpUtil.shared.request(NWMethod.POST, path, { params });

/**
 * A refused request can come back as a resolved result with another code, so callers compare
 * `code` with '200' before using the data.
 */
export const projectsApi = {
  list: (params: Params) => get(PROJECTS_PATHS.list, params),
  categories: () => get(PROJECTS_PATHS.categories),
  // Takes the bare id and wraps it, unlike the neighbouring calls, which expect a finished
  // parameter object.
  teachers: (projectId: unknown) => get(PROJECTS_PATHS.teachers, { projectId }),
  memberData: (params: Params) => get(PROJECTS_PATHS.memberData, params),
  questionDetail: (params: Params) => get(PROJECTS_PATHS.questionDetail, params),
  // The editor picks this method or answerQuestion by name at run time, through
  // `projectsApi[kind]`, so renaming either must keep step with editorRequest.
  submitQuestion: (body: Params) => post(PROJECTS_PATHS.submitQuestion, body),
  answerQuestion: (body: Params) => post(PROJECTS_PATHS.answerQuestion, body),
};
