// The modes one end (pull-down header or load-more footer) of a refreshable list goes through.
// Modes are compared by identity only; nothing relies on an order or a number.

export const AppRefreshMode = {
  /** Idle. */
  none: 'none',
  /** A scroll is under way and this end is not past its trigger distance. */
  drag: 'drag',
  /** Pulled past the trigger distance: letting go starts the end's work. */
  armed: 'armed',
  /** The end's work runs; the running height is held open. */
  refresh: 'refresh',
  /** The work reported success; lasts until the indicator has shown it. */
  success: 'success',
  /** Success has been shown; waits for the scroll to come to rest. */
  done: 'done',
  /** The work failed: "加载失败，点击重试" at the running height. */
  faildone: 'faildone',
  /** Footer only: the last page is loaded: "没有更多数据了" at the running height. */
  nomoredata: 'nomoredata',
} as const;

// The type of a mode shares the name of the set of modes.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type AppRefreshMode = (typeof AppRefreshMode)[keyof typeof AppRefreshMode];
