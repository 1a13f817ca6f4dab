// Each backend service registers its routes here.
import type { FastifyInstance } from 'fastify';

import { assetsService } from './assets';
import { examService } from './exam';
import { identityService } from './identity';
import { homeService } from './home';
import { imService } from './im';
import { imHistoryService } from './imHistory';
import { imRelayService } from './imRelay';
import { liveService } from './live';
import { liveRelayService } from './liveRelay';
import { loginService } from './login';
import { noticeService } from './notice';
import { liveDataReportService, materialService } from './material';
import { operateService } from './operate';
import { projectListService } from './projectList';
import { projectMemberService } from './projectMember';
import { projectQuestionService } from './projectQuestion';
import { ossService } from './oss';
import { projectStudyService } from './projectStudy';
import { resourceService } from './resource';
import { studyTaskService } from './studyTask';
import { userService } from './user';
import { vodService } from './vod';
import { userCentreService } from './userCentre';

/**
 * A service may register its routes at once or return a promise. liveRelayService does the latter:
 * it registers the websocket plugin before its routes, so its result has to be awaited before
 * those routes can be relied on.
 */
export type ServiceModule = (app: FastifyInstance) => void | Promise<void>;

/**
 * A new service needs both its import and an entry here, since importing alone registers no
 * routes. One module may supply several entries, as material.ts does with two. live.ts and
 * liveRelay.ts import just the ServiceModule type from this module, and type imports vanish at run
 * time, so they add no import cycle.
 */
export const services: ServiceModule[] = [
  materialService,
  liveDataReportService,
  assetsService,
  userService,
  userCentreService,
  imService,
  imRelayService,
  imHistoryService,
  studyTaskService,
  noticeService,
  resourceService,
  operateService,
  homeService,
  ossService,
  loginService,
  vodService,
  examService,
  identityService,
  projectListService,
  projectMemberService,
  liveService,
  liveRelayService,
  projectStudyService,
  projectQuestionService,
];
