// The scroll position of a list under the refresh view. React Native lists stop at their ends, so
// this position keeps two parts: the list's own scroll offset, and the over-scroll past either end
// that the refresh view draws by moving the list. Its pixels are their sum, as if the list itself
// could be pulled past its ends: negative above the top, beyond the list's maximum past its end.
// Two insets widen the extents so that a released list springs back to a held running height
// instead of its edge.
import type { ScrollNotificationKind } from './appRefreshMachine';
import {
  AppRefreshScrollPhysics,
  ScrollSpringSimulation,
  type PhysicsPosition,
  type ScrollPhysicsLike,
} from './appRefreshScrollPhysics';

export type ScrollAxis = 'vertical' | 'horizontal';

export interface ScrollMetrics {
  pixels: number;
  minScrollExtent: number;
  maxScrollExtent: number;
  viewportDimension: number;
  axis: ScrollAxis;
}

export interface ScrollNotification {
  kind: ScrollNotificationKind;
  metrics: ScrollMetrics;
  /** True when the finger (or mouse) is on the list: the movement is the user's. */
  dragDetails: boolean;
}

export type ScrollNotificationListener = (notification: ScrollNotification) => void;

/** Moves the real list: its own scroll offset, without animation. */
export interface RealScroller {
  scrollTo(offset: number): void;
}

/** Frames and time for the spring-back; replaceable in tests. */
export interface FrameScheduler {
  requestFrame(callback: () => void): unknown;
  cancelFrame(handle: unknown): void;
  now(): number;
}

export const defaultFrameScheduler: FrameScheduler = {
  requestFrame: (cb) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(cb) : setTimeout(cb, 16),
  cancelFrame: (h) => {
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(h as number);
    else clearTimeout(h as ReturnType<typeof setTimeout>);
  },
  now: () => Date.now(),
};

/** Scroll events of the list that come without begin and end marks end after this much quiet. */
export const SCROLL_QUIET_MS = 120;
/** Offsets this close to an edge count as at the edge (lists report fractions of a pixel). */
const EDGE_TOLERANCE = 1;

export interface ScrollPositionOptions {
  physics?: ScrollPhysicsLike;
  initialPixels?: number;
  keepScrollOffset?: boolean;
  debugLabel?: string;
  scheduler?: FrameScheduler;
  axis?: ScrollAxis;
}

export class AppRefreshScrollPositionWithSingleContext implements PhysicsPosition {
  /** Height held open above the list's top (a running header). */
  topInset = 0;
  /** Height held open past the list's end (a running footer). */
  bottomInset = 0;
  physics: ScrollPhysicsLike;
  readonly keepScrollOffset: boolean;
  readonly debugLabel: string | undefined;
  axis: ScrollAxis;

  private readonly scheduler: FrameScheduler;
  private readonly initialPixels: number;
  private scroller: RealScroller | null = null;
  private listeners: ScrollNotificationListener[] = [];

  /** The list's own scroll offset, within 0 and its maximum. */
  private real = 0;
  /** Pixels past the list's range (negative above the top). */
  private excess = 0;
  private contentDimension = 0;
  private viewport = 0;
  private hasContent = false;
  private hasViewport = false;
  /** The offset we last moved the list to; its echo is not a scroll of the user's. */
  private expectedReal: number | null = null;

  private userDragging = false;
  private nativeDragging = false;
  private nativeMoving = false;
  private quietTimer: ReturnType<typeof setTimeout> | null = null;
  private ballistic: { sim: ScrollSpringSimulation; startedAt: number; frame: unknown } | null =
    null;
  /** Between a start and an end notification. */
  private scrolling = false;
  private disposed = false;

  constructor(options: ScrollPositionOptions = {}) {
    this.physics = options.physics ?? new AppRefreshScrollPhysics();
    this.initialPixels = options.initialPixels ?? 0;
    this.keepScrollOffset = options.keepScrollOffset ?? true;
    this.debugLabel = options.debugLabel;
    this.scheduler = options.scheduler ?? defaultFrameScheduler;
    this.axis = options.axis ?? 'vertical';
  }

  // ---- what the position reports ----

  get pixels(): number {
    return this.real + this.excess;
  }

  get hasContentDimensions(): boolean {
    return this.hasContent && this.hasViewport;
  }

  /** The list's own maximum scroll extent, without the bottom inset (0 before the first layout). */
  get originalMaxScrollExtent(): number {
    return this.hasContentDimensions ? Math.max(0, this.contentDimension - this.viewport) : 0;
  }

  get minScrollExtent(): number {
    return 0 - this.topInset;
  }

  get maxScrollExtent(): number {
    return this.originalMaxScrollExtent + this.bottomInset;
  }

  get viewportDimension(): number {
    return this.viewport;
  }

  get outOfRange(): boolean {
    return this.pixels < this.minScrollExtent || this.pixels > this.maxScrollExtent;
  }

  /** How far the list is moved past its range: negative pulled down past the top. */
  get overscroll(): number {
    return this.excess;
  }

  /** A drag, a spring-back or a scroll of the list is under way. */
  get isScrolling(): boolean {
    return this.userDragging || this.nativeDragging || this.nativeMoving || this.ballistic !== null;
  }

  get metrics(): ScrollMetrics {
    return {
      pixels: this.pixels,
      minScrollExtent: this.minScrollExtent,
      maxScrollExtent: this.maxScrollExtent,
      viewportDimension: this.viewport,
      axis: this.axis,
    };
  }

  addNotificationListener(listener: ScrollNotificationListener): void {
    this.listeners.push(listener);
  }

  removeNotificationListener(listener: ScrollNotificationListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  attachScroller(scroller: RealScroller | null): void {
    this.scroller = scroller;
  }

  // ---- what the list reports ----

  /** A scroll event of the list: its offset and, when known, its content and viewport sizes. */
  handleListScroll(offset: number, contentDimension?: number, viewportDimension?: number): void {
    if (this.disposed) return;
    this.applyDimensions(contentDimension, viewportDimension);
    if (this.expectedReal !== null && Math.abs(offset - this.expectedReal) < 0.5) {
      // The echo of our own move.
      this.expectedReal = null;
      this.real = offset;
      return;
    }
    if (offset === this.real) return;
    this.expectedReal = null;
    this.markListMoving();
    if (this.excess !== 0 && (this.userDragging || this.ballistic)) {
      // The pull owns the list while it is past an end: keep the list where it is.
      this.moveList(this.real);
      return;
    }
    const delta = offset - this.real;
    const before = this.pixels;
    this.real = offset;
    if (this.excess !== 0) {
      // Scrolling back towards the list first takes up the over-scroll.
      this.setPixels(before + delta, before);
    } else if (this.pixels !== before) {
      this.emit('update');
    }
  }

  handleListLayout(viewportDimension: number): void {
    this.applyDimensions(undefined, viewportDimension);
  }

  handleListContentSize(contentDimension: number): void {
    this.applyDimensions(contentDimension, undefined);
  }

  handleListDragBegin(): void {
    this.nativeDragging = true;
    this.didStart();
  }

  handleListDragEnd(): void {
    this.nativeDragging = false;
    this.markListMoving();
  }

  // ---- the refresh view's pull gesture ----

  beginUserDrag(): void {
    if (this.disposed) return;
    this.stopBallistic();
    this.userDragging = true;
    this.didStart();
  }

  /** A finger movement of `delta` (down positive) while dragging. */
  applyUserDrag(delta: number): void {
    if (!this.userDragging || delta === 0 || !this.physics.allowsOverscroll) return;
    if (!this.hasContentDimensions) return;
    const max = this.originalMaxScrollExtent;
    let headerSide: boolean;
    if (this.excess === 0) {
      // Within the list its own scrolling moves it; only a pull outwards at an edge is ours.
      const atTop = this.real <= EDGE_TOLERANCE && delta > 0;
      const atEnd = this.real >= max - EDGE_TOLERANCE && delta < 0;
      if (!atTop && !atEnd) return;
      headerSide = atTop;
      const edge = atTop ? 0 : max;
      if (this.real !== edge) this.moveList(edge);
    } else {
      headerSide = this.excess < 0;
    }
    const change = this.physics.applyPhysicsToUserOffset(this, delta);
    let target = this.pixels - change;
    // The pull ends at the edge it started from; past it the list scrolls by itself.
    target = headerSide ? Math.min(target, 0) : Math.max(target, max);
    this.setPixels(target);
  }

  /** The finger left with `velocity` (pixels per second, down positive). */
  endUserDrag(velocity = 0): void {
    if (!this.userDragging) return;
    this.userDragging = false;
    if (this.excess !== 0 || this.outOfRange) this.goBallistic(-velocity);
    else this.maybeEnd();
  }

  // ---- moves ----

  /** Jumps to `value` (start, update and end notifications), then springs back if out of range. */
  jumpTo(value: number): void {
    if (this.disposed) return;
    this.stopBallistic();
    this.maybeEnd();
    if (value !== this.pixels) {
      const wasScrolling = this.scrolling;
      if (!wasScrolling) {
        this.scrolling = true;
        this.emit('start');
      }
      this.setPixels(value);
      if (!wasScrolling) {
        this.scrolling = false;
        this.emit('end');
      }
    }
    if (!this.userDragging && !this.nativeDragging) this.goBallistic(0);
  }

  /** Springs back to the nearest extent when out of range; at rest otherwise. */
  goBallistic(velocity: number): void {
    if (this.disposed) return;
    this.stopBallistic();
    const p = this.pixels;
    const min = this.minScrollExtent;
    const max = this.maxScrollExtent;
    const target = p < min ? min : p > max ? max : null;
    if (target === null || !this.hasContentDimensions) {
      this.maybeEnd();
      return;
    }
    if (!this.physics.allowsOverscroll) {
      this.setPixels(target);
      this.maybeEnd();
      return;
    }
    this.didStart();
    const capped = Math.max(-8000, Math.min(8000, velocity));
    const sim = new ScrollSpringSimulation(p, target, capped);
    // Time counts from the first frame, as the list is drawn from there.
    let startedAt: number | null = null;
    const step = () => {
      if (!this.ballistic || this.disposed) return;
      if (startedAt === null) {
        startedAt = this.scheduler.now();
        this.ballistic.startedAt = startedAt;
      }
      const t = (this.scheduler.now() - startedAt) / 1000;
      if (sim.isDone(t)) {
        this.ballistic = null;
        this.setPixels(target);
        // The extents may have changed meanwhile: settle against the current ones.
        this.goBallistic(0);
        return;
      }
      let x = sim.x(t);
      // Never past the extent it springs to.
      x = p < target ? Math.min(x, target) : Math.max(x, target);
      this.ballistic.frame = this.scheduler.requestFrame(step);
      this.setPixels(x);
    };
    this.ballistic = {
      sim,
      startedAt: this.scheduler.now(),
      frame: this.scheduler.requestFrame(step),
    };
  }

  dispose(): void {
    this.disposed = true;
    this.stopBallistic();
    if (this.quietTimer) clearTimeout(this.quietTimer);
    this.quietTimer = null;
    this.listeners = [];
    this.scroller = null;
  }

  // ---- internals ----

  /** Splits `value` into the list's offset and the over-scroll, moving the list when needed. */
  private setPixels(value: number, before = this.pixels): void {
    const max = this.originalMaxScrollExtent;
    const real = Math.min(Math.max(value, 0), max);
    this.excess = value - real;
    if (real !== this.real) this.moveList(real);
    if (this.pixels !== before) this.emit('update');
  }

  private moveList(offset: number): void {
    this.real = offset;
    this.expectedReal = offset;
    this.scroller?.scrollTo(offset);
  }

  private applyDimensions(content?: number, viewport?: number): void {
    let changed = false;
    if (content !== undefined && (!this.hasContent || content !== this.contentDimension)) {
      this.contentDimension = content;
      this.hasContent = true;
      changed = true;
    }
    if (viewport !== undefined && (!this.hasViewport || viewport !== this.viewport)) {
      this.viewport = viewport;
      this.hasViewport = true;
      changed = true;
    }
    if (!changed || !this.hasContentDimensions) return;
    const first = this.initialPixels > 0 && this.real === 0 && this.excess === 0;
    const pixels = first ? this.initialPixels : this.pixels;
    // The same pixels against the new extents: an over-scroll the list can now hold becomes
    // its own offset, so nothing moves on the screen.
    const max = this.originalMaxScrollExtent;
    const real = Math.min(Math.max(pixels, 0), max);
    this.excess = pixels - real;
    if (real !== this.real) this.moveList(real);
    if (!this.userDragging && !this.nativeDragging) {
      if (this.ballistic)
        this.goBallistic(
          this.ballistic.sim.dx((this.scheduler.now() - this.ballistic.startedAt) / 1000),
        );
      else if (this.outOfRange) this.goBallistic(0);
    }
  }

  private markListMoving(): void {
    this.nativeMoving = true;
    this.didStart();
    if (this.quietTimer) clearTimeout(this.quietTimer);
    this.quietTimer = setTimeout(() => {
      this.quietTimer = null;
      this.nativeMoving = false;
      if (this.disposed) return;
      if (!this.userDragging && !this.nativeDragging && !this.ballistic && this.outOfRange) {
        this.goBallistic(0);
      } else {
        this.maybeEnd();
      }
    }, SCROLL_QUIET_MS);
  }

  private stopBallistic(): void {
    if (!this.ballistic) return;
    this.scheduler.cancelFrame(this.ballistic.frame);
    this.ballistic = null;
  }

  private didStart(): void {
    if (this.scrolling) return;
    this.scrolling = true;
    this.emit('start');
  }

  private maybeEnd(): void {
    if (!this.scrolling || this.isScrolling) return;
    this.scrolling = false;
    this.emit('end');
  }

  private emit(kind: ScrollNotificationKind): void {
    const notification: ScrollNotification = {
      kind,
      metrics: this.metrics,
      dragDetails: this.userDragging || this.nativeDragging,
    };
    for (const l of [...this.listeners]) l(notification);
  }
}
