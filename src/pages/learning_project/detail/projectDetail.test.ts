/*
 * Checks the project rules as plain functions and the pull-to-refresh as a state machine, without
 * rendering anything. The rule tests feed small project and job objects through the functions and
 * compare texts, routes and counts. The pull tests send hand-made scroll reports to a
 * `DetailPullRefresh` and move a fake clock to see its mode and inset change.
 */
import { AppRefreshMode } from '../../../ui/refresh/appRefreshMode';
import { DetailPullRefresh } from './detailPullRefresh';
import {
  blockedText,
  bottomBarKind,
  taskCount,
  taskRoute,
  typeText,
  type TaskRoute,
} from './projectDetailRules';

const project = (status: unknown, study: unknown, extra: Record<string, unknown> = {}) => ({
  id: 401,
  title: '安全培训',
  startTime: '2027-03-01 09:00',
  status,
  study: { status: study },
  ...extra,
});

describe('the project rules', () => {
  // The string '4' must act like the number 4, and an undefined study status like a project
  // already joined. In the row for 4 and 1, passing null as the second argument of `blockedText`
  // drops the request to join first, which is what the bar expects.
  it.each([
    [5, 1, '安全培训 已经结束', '安全培训 已经结束', 'ended'],
    [3, 1, '2027-03-01 09:00 可开始学习', '2027-03-01 09:00 可开始学习', 'join'],
    [3, 2, '2027-03-01 09:00 可开始学习', '2027-03-01 09:00 可开始学习', 'start'],
    [4, 1, '请先参与', null, 'join'],
    ['4', 2, null, null, 'start'],
    [4, undefined, null, null, 'start'],
    [7, 2, null, null, 'none'],
  ])('status %p, study %p: task %p, bar %p, shows %p', (status, study, forTask, forBar, bar) => {
    const d = project(status, study);
    expect([blockedText(d), blockedText(d, null), bottomBarKind(d)]).toEqual([
      forTask,
      forBar,
      bar,
    ]);
  });

  it('opens each task type with its parameters in order; 14, 15 and others open nothing', () => {
    const d = project(4, 2);
    const job = (taskType: unknown) => ({ id: 7, taskId: 'm1', taskType });
    // Comparing the key lists pins the order of the parameters too, since string keys keep their
    // insertion order. The '12' checks that a task type given as text also opens.
    const shapes = [2, 3, 11, '12', 13, 14, 15, 99].map((t) => {
      const r: TaskRoute | null = taskRoute(job(t), d);
      return r && [r.name, Object.keys(r.params)];
    });
    expect(shapes).toEqual([
      ['exam_detail', ['id', 'projectId']],
      ['live_detail', ['id', 'jobId', 'projectId']],
      ['learning_project_video', ['id', 'jobId', 'projectId']],
      ['learning_project_audio', ['id', 'jobId', 'project', 'projectId']],
      ['learning_project_card_pdf', ['id', 'jobId', 'projectId']],
      null,
      null,
      null,
    ]);
    // `id` is the job's `taskId`, while the job's own id travels as `jobId`.
    expect(taskRoute(job(12), d)?.params).toEqual({
      id: 'm1',
      jobId: 7,
      project: d,
      projectId: 401,
    });
    // Types 14 and 15 have a label although they open no route.
    expect([2, 3, 11, 12, 13, 14, 15, 99, undefined].map((t) => typeText(job(t)))).toEqual([
      '考试',
      '直播',
      '视频',
      '音频',
      'PDF',
      '图文卡片',
      '手机微课',
      '',
      '',
    ]);
  });

  it('counts the jobs of every stage; none without a stage list', () => {
    expect(taskCount(project(4, 1))).toBe(0);
    // 2 + 0 + 1 + 0: the last stage has no `jobs` at all and adds nothing.
    expect(
      taskCount(
        project(4, 1, { stageList: [{ jobs: [{}, {}] }, { jobs: [] }, { jobs: [{}] }, {}] }),
      ),
    ).toBe(3);
  });
});

describe('the detail page pull', () => {
  const make = (reload: () => Promise<boolean>) => {
    const insets: number[] = [];
    const pull = new DetailPullRefresh({
      reload,
      onInset: (i) => insets.push(i),
      onChange: () => undefined,
    });
    return { pull, insets };
  };
  const drag = (pull: DetailPullRefresh, pixels: number, dragging = true) =>
    pull.onNotification({ kind: 'update', pixels, dragging });

  // The fake clock must be in place before `make` runs, because the constructor picks up
  // `Date.now` at that moment.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('arms at 44, refreshes on release, holds 88 and shows the spinner for at least 500 ms', async () => {
    const reload = jest.fn(async () => true);
    const { pull, insets } = make(reload);
    drag(pull, -30);
    expect(pull.mode).toBe(AppRefreshMode.drag);
    drag(pull, -44);
    expect(pull.mode).toBe(AppRefreshMode.armed);
    drag(pull, -88, false);
    expect(pull.mode).toBe(AppRefreshMode.refresh);
    expect(reload).toHaveBeenCalledTimes(1);
    // Entering the refresh first resets the inset to 0 and then sets 88 again, so the record reads
    // 88, 0, 88 and only its last entry is checked.
    expect(insets[insets.length - 1]).toBe(88);
    // The reload resolves at once, so the whole 500 ms is waiting: at 499 it still refreshes, and
    // one more millisecond ends it.
    await jest.advanceTimersByTimeAsync(499);
    expect(pull.mode).toBe(AppRefreshMode.refresh);
    await jest.advanceTimersByTimeAsync(1);
    expect(pull.mode).toBe(AppRefreshMode.success);
    expect(pull.inset).toBe(0);
    // The success mode stays until an `end` report arrives.
    pull.onNotification({ kind: 'end', pixels: 0, dragging: false });
    expect(pull.mode).toBe(AppRefreshMode.none);
  });

  it('a pull let go before 44 asks nothing; a failed reload ends in faildone', async () => {
    const reload = jest.fn(async () => false);
    const { pull } = make(reload);
    drag(pull, -43);
    pull.onNotification({ kind: 'end', pixels: 0, dragging: false });
    expect([pull.mode, reload.mock.calls.length]).toEqual([AppRefreshMode.none, 0]);
    // One report past 44 arms the pull straight from rest, with no drag step before it.
    drag(pull, -60);
    // An `end` report while armed starts the refresh, just as an update without a finger does.
    pull.onNotification({ kind: 'end', pixels: -60, dragging: false });
    await jest.advanceTimersByTimeAsync(500);
    expect(pull.mode).toBe(AppRefreshMode.faildone);
  });
});
