// Seed projects and materials for studying a project: the detail with its catalog, the video,
// audio and PDF materials its jobs point at. Projects by id:
// - 401 running, joined, group chat on: every task type (2, 3, 11, 12, 13, 14, 15 and an unknown
//   99), an audio stage of three tracks, an empty stage, a type-12 material on a video job, PDF
//   materials portrait, landscape and without pages; the overview as rich text.
// - 402 running, not joined (a join makes it joined), group chat off, plain description.
// - 403 not started yet; 405 ended (joined); 406 running, not joined, without `stageList`.
// - 430 running, joined: 30 stages of 30 jobs each.
// Any other id gets a small running, joined project of one video (the home page's and the project
// list's seeds open their details there); ids starting with "missing" answer "项目不存在".

export type Json = Record<string, unknown>;

export interface SeedJob {
  id: number;
  taskId: string;
  taskType: number;
  title: string;
  desc?: string;
}

export interface SeedStage {
  title: string;
  jobs: SeedJob[];
}

export interface SeedProject {
  id: number | string;
  title: string;
  status: number;
  startTime: string;
  endTime: string;
  /** 1: not joined, 2: joined. */
  studyStatus: number;
  canGroupChat?: number;
  description: string;
  delta?: Json;
  stageList?: SeedStage[];
}

export interface SeedPdfPage {
  /** Picture name under /__assets/img/. */
  picture: string;
  id: string;
  status: number;
}

export interface SeedMaterial {
  type: number;
  title: string;
  videoId?: string;
  audioId?: string;
  pdfPages?: SeedPdfPage[];
  landscape?: boolean;
}

export const MATERIALS: Record<string, SeedMaterial> = {
  'm-video-90': { type: 11, title: '设备操作规范（视频）', videoId: 'vod-clip-90' },
  'm-video-20': { type: 11, title: '安全生产第一课（视频）', videoId: 'vod-clip-20' },
  'm-audio-1': { type: 12, title: '岗位安全须知（音频一）', audioId: 'vod-audio-m4a' },
  'm-audio-2': { type: 12, title: '应急处置流程（音频二）', audioId: 'vod-audio-mp3' },
  'm-audio-3': { type: 12, title: '交接班要点（音频三）', audioId: 'vod-audio-m4a' },
  'm-audio-on-video': { type: 12, title: '班前会录音（视频页播放）', audioId: 'vod-audio-mp3' },
  'm-pdf-portrait': {
    type: 13,
    title: '消防器材使用手册',
    landscape: false,
    pdfPages: [
      { picture: 'launch-pdf-p1', id: 'pg-1', status: 4 },
      { picture: 'launch-pdf-p2', id: 'pg-2', status: 1 },
      { picture: 'launch-pdf-p3', id: 'pg-3', status: 4 },
    ],
  },
  'm-pdf-landscape': {
    type: 13,
    title: '车间布局图（横版）',
    landscape: true,
    pdfPages: [
      { picture: 'pdf-wide-1', id: 'pw-1', status: 1 },
      { picture: 'pdf-wide-2', id: 'pw-2', status: 4 },
    ],
  },
  'm-pdf-empty': { type: 13, title: '空白资料', landscape: false, pdfPages: [] },
};

const job = (id: number, taskId: string, taskType: number, title: string, desc?: string) => ({
  id,
  taskId,
  taskType,
  title,
  ...(desc === undefined ? {} : { desc }),
});

const RICH_OVERVIEW = {
  ops: [
    { insert: '本项目面向一线员工，' },
    { insert: '覆盖安全生产的全部要点', attributes: { bold: true } },
    { insert: '。\n完成全部任务即可获得结业证书。\n' },
  ],
};

export const PROJECTS: SeedProject[] = [
  {
    id: 401,
    title: '安全生产岗位培训',
    status: 4,
    startTime: '2026-12-01 09:00',
    endTime: '2027-06-30 18:00',
    studyStatus: 2,
    canGroupChat: 1,
    description: '安全生产岗位培训的纯文本简介。',
    delta: RICH_OVERVIEW,
    stageList: [
      {
        title: '第一阶段 视频课程',
        jobs: [
          job(4011, 'm-video-90', 11, '设备操作规范', '90 秒示例视频'),
          job(4012, 'm-audio-on-video', 11, '班前会录音（视频页）', ''),
          job(4013, 'm-video-20', 11, '安全生产第一课'),
        ],
      },
      {
        title: '第二阶段 音频课程',
        jobs: [
          job(4021, 'm-audio-1', 12, '岗位安全须知'),
          job(4022, 'm-audio-2', 12, '应急处置流程'),
          job(4029, 'm-pdf-portrait', 13, '音频阶段里的资料'),
          job(4023, 'm-audio-3', 12, '交接班要点'),
        ],
      },
      {
        title: '第三阶段 资料与考核',
        jobs: [
          job(4031, 'm-pdf-portrait', 13, '消防器材使用手册', '三页竖版资料'),
          job(4032, 'm-pdf-landscape', 13, '车间布局图', '两页横版资料'),
          job(4033, 'm-pdf-empty', 13, '空白资料'),
          job(4034, '1', 2, '结业考试'),
          job(4035, 'live-1', 3, '专家直播答疑'),
          job(4036, 'card-1', 14, '图文卡片：安全标识'),
          job(4037, 'micro-1', 15, '手机微课：灭火器'),
          job(4038, 'unknown-1', 99, '未知类型的任务'),
        ],
      },
      { title: '第四阶段 空阶段', jobs: [] },
    ],
  },
  {
    id: 402,
    title: '新员工入职培训',
    status: 4,
    startTime: '2026-12-10 09:00',
    endTime: '2027-03-31 18:00',
    studyStatus: 1,
    canGroupChat: 0,
    description: '新员工入职必修课程，参与后即可开始学习。',
    stageList: [
      {
        title: '入职须知',
        jobs: [
          job(4201, 'm-video-20', 11, '公司介绍'),
          job(4202, 'm-audio-1', 12, '岗位安全须知'),
          job(4203, 'm-pdf-portrait', 13, '员工手册'),
        ],
      },
    ],
  },
  {
    id: 403,
    title: '春季消防演练',
    status: 3,
    startTime: '2027-03-01 09:00',
    endTime: '2027-03-31 18:00',
    studyStatus: 2,
    description: '尚未开始的项目。',
    stageList: [{ title: '演练准备', jobs: [job(4301, 'm-video-20', 11, '演练说明')] }],
  },
  {
    id: 405,
    title: '年度安全复训',
    status: 5,
    startTime: '2026-01-01 09:00',
    endTime: '2026-06-30 18:00',
    studyStatus: 2,
    description: '已经结束的项目。',
    stageList: [
      {
        title: '复训课程',
        jobs: [job(4501, 'm-video-20', 11, '复训视频'), job(4502, '1', 2, '复训考试')],
      },
    ],
  },
  {
    id: 406,
    title: '没有目录的项目',
    status: 4,
    startTime: '2026-12-01 09:00',
    endTime: '2027-12-31 18:00',
    studyStatus: 1,
    description: '这个项目还没有安排阶段。',
  },
  {
    id: 430,
    title: '大型目录项目',
    status: 4,
    startTime: '2026-12-01 09:00',
    endTime: '2027-12-31 18:00',
    studyStatus: 2,
    canGroupChat: 1,
    description: '三十个阶段，每个阶段三十个任务。',
    stageList: Array.from({ length: 30 }, (_, s) => ({
      title: `第${s + 1}阶段`,
      jobs: Array.from({ length: 30 }, (_, j) => {
        const types = [11, 12, 13, 2, 14];
        const taskType = types[j % types.length];
        const taskId =
          taskType === 11
            ? 'm-video-20'
            : taskType === 12
              ? 'm-audio-1'
              : taskType === 13
                ? 'm-pdf-portrait'
                : String(j);
        return job(
          430000 + s * 100 + j,
          taskId,
          taskType,
          `任务 ${s + 1}-${j + 1}`,
          `说明 ${j + 1}`,
        );
      }),
    })),
  },
];

/** The small project any other id gets (the home page and the project list link to such ids). */
export function genericProject(id: number | string): SeedProject {
  const jobId = typeof id === 'number' ? id * 10 + 1 : `${id}-1`;
  return {
    id: id as number,
    title: `学习项目 ${id}`,
    status: 4,
    startTime: '2026-12-01 09:00',
    endTime: '2027-12-31 18:00',
    studyStatus: 2,
    description: '项目简介。',
    stageList: [{ title: '课程', jobs: [job(jobId as number, 'm-video-20', 11, '课程视频')] }],
  };
}

export const MEMBERS = [
  { name: '王老师', isTeacher: true, avatar: 'avatar-teacher' },
  { name: '李明', isTeacher: false, avatar: 'avatar-li' },
  { name: '张华', isTeacher: false },
  { name: '赵敏', isTeacher: false, avatar: 'avatar-zhao' },
  { name: '陈刚', isTeacher: false, avatar: 'avatar-chen' },
];
