// The backend calls of studying a project: the project detail and join, the material detail of a
// catalog job (a fresh `token` each time) and the play authorisation of its video or audio.
import { HttpUtil } from '../../core/network/httpUtil';
import { NWMethod, type HttpResult } from '../../core/network/httpResult';

export const STUDY_PATHS = {
  projectDetail: '/dovani-project/project/app-project-detail',
  projectJoin: '/dovani-project/project/app-project-join',
  materialDetail: '/dovani-material/app/material/detail',
  playAuth: '/dovani-resource/video/video-play-auth',
} as const;

/** What the study pages ask of the backend (tests give them a fake). */
export interface StudyApi {
  projectDetail(projectId: unknown): Promise<HttpResult>;
  joinProject(id: unknown): Promise<HttpResult>;
  materialDetail(materialId: unknown, jobId: unknown): Promise<HttpResult>;
  playAuth(videoId: unknown): Promise<HttpResult>;
}

export const studyApi: StudyApi = {
  projectDetail: (projectId) =>
    HttpUtil.shared.request(NWMethod.GET, STUDY_PATHS.projectDetail, { params: { projectId } }),
  joinProject: (id) =>
    HttpUtil.shared.request(NWMethod.POST, STUDY_PATHS.projectJoin, { params: { id } }),
  materialDetail: (materialId, jobId) =>
    HttpUtil.shared.request(NWMethod.GET, STUDY_PATHS.materialDetail, {
      params: { materialId, jobId },
    }),
  playAuth: (videoId) =>
    HttpUtil.shared.request(NWMethod.POST, STUDY_PATHS.playAuth, { params: { videoId } }),
};
