// The working state of the refresh view, apart from drawing: one context per end, the handling of
// the list's scroll notifications, the mode changes and what they set going (the end's work, the
// held running height, the spring-back), and the page's setting changes.
import type { ReactNode } from 'react';

import type { AppRefreshController } from './appRefreshController';
import { AppRefreshIndicatorController } from './appRefreshIndicatorController';
import {
  endDragOffset,
  heldInsets,
  isEndArmed,
  modeEntry,
  refreshTransition,
  remainingSpinMs,
  type RefreshEndKind,
  type RefreshEvent,
} from './appRefreshMachine';
import { AppRefreshMode } from './appRefreshMode';
import type { ScrollMetrics, ScrollNotification } from './appRefreshScrollPosition';
import type { ApprefreshScrollController } from './apprefreshScrollController';

export type AppRefreshIndicatorBuilder = (controller: AppRefreshIndicatorController) => ReactNode;

/** The settings of one end. */
export interface AppRefreshItem {
  /** Distance of the end's box from the area's top (header) or bottom (footer) edge. */
  offset: number;
  /** Box height while idle or dragged (the page frame gives 20 for the header, 44 for the footer). */
  minHeight: number;
  /** Pull distance past the edge that arms the end. */
  triggerHeight: number;
  /** Height held and shown while the end runs, failed or has no more data. */
  runingHeight: number;
  /** Footer only: the page has loaded its last page. */
  noMoreData: boolean;
  indicatorBuilder: AppRefreshIndicatorBuilder;
  /** The page's refresh (header) or next-page load (footer): true on success. */
  onRefresh: () => Promise<boolean>;
}

export class AppRefreshWidgetContext {
  readonly controller = new AppRefreshIndicatorController();
  /** The indicator last built. */
  child: ReactNode = null;
  mode: AppRefreshMode = AppRefreshMode.none;

  constructor(
    readonly kind: RefreshEndKind,
    public item: AppRefreshItem,
  ) {}
}

export interface AppRefreshHost {
  scrollController: ApprefreshScrollController;
  refreshController: Pick<AppRefreshController, 'isRefreshing'> | null | undefined;
  /** Asks the view to draw again (the view itself is also told through `subscribe`). */
  requestRebuild?(): void;
  now?: () => number;
}

export class AppRefreshState {
  contexts: AppRefreshWidgetContext[] = [];
  header: AppRefreshWidgetContext | null = null;
  footer: AppRefreshWidgetContext | null = null;
  latestMetrics: ScrollMetrics | null = null;
  /** False while the view is out of the tree: late results and notifications change nothing. */
  active = true;
  private viewListeners = new Set<() => void>();
  private panTranslation = 0;

  constructor(private host: AppRefreshHost) {}

  /** The page gave other controllers. */
  setControllers(
    scrollController: ApprefreshScrollController,
    refreshController: AppRefreshHost['refreshController'],
  ): void {
    this.host.scrollController = scrollController;
    this.host.refreshController = refreshController;
  }

  setActive(active: boolean): void {
    this.active = active;
  }

  /** For the view: told on every rebuild request; `drawnKey` tells whether anything shows differently. */
  subscribe = (listener: () => void): (() => void) => {
    this.viewListeners.add(listener);
    return () => this.viewListeners.delete(listener);
  };

  /** What the view draws, as one comparable value: the ends' modes and pull distances, the over-scroll. */
  drawnKey = (): string => {
    const position = this.host.scrollController.position;
    const h = this.header;
    const f = this.footer;
    return [
      h ? `${h.mode}:${this.dragOffset(h)}` : '-',
      f ? `${f.mode}:${this.dragOffset(f)}` : '-',
      position ? position.overscroll : 0,
    ].join('|');
  };

  private rebuild(): void {
    this.host.requestRebuild?.();
    for (const l of [...this.viewListeners]) l();
  }

  // The refresh view's pull gesture, by its translation since the finger went down.
  beginPan(translation: number): void {
    this.panTranslation = translation;
    this.host.scrollController.position?.beginUserDrag();
  }

  movePan(translation: number): void {
    const delta = translation - this.panTranslation;
    this.panTranslation = translation;
    this.host.scrollController.position?.applyUserDrag(delta);
  }

  endPan(velocity: number): void {
    this.host.scrollController.position?.endUserDrag(velocity);
  }

  private now(): number {
    return Math.floor(this.host.now ? this.host.now() : Date.now());
  }

  /** Set-up, once: a context for each end given. */
  reload(
    header: AppRefreshItem | null | undefined,
    footer: AppRefreshItem | null | undefined,
  ): void {
    this.contexts = [];
    this.header = null;
    this.footer = null;
    if (header) this.contexts.push(this.makeContext('header', header));
    if (footer) {
      const ctx = this.makeContext('footer', footer);
      if (footer.noMoreData) this.updateMode(AppRefreshMode.nomoredata, ctx);
      this.contexts.push(ctx);
    }
  }

  private makeContext(kind: RefreshEndKind, item: AppRefreshItem): AppRefreshWidgetContext {
    const ctx = new AppRefreshWidgetContext(kind, item);
    if (kind === 'header') this.header = ctx;
    else this.footer = ctx;
    ctx.controller.onFinish = () => {
      const current = kind === 'header' ? this.header : this.footer;
      if (current) this.apply(current, { type: 'finish' });
    };
    return ctx;
  }

  /** The page rebuilt the view with these settings. */
  updateConfiguration(
    header: AppRefreshItem | null | undefined,
    footer: AppRefreshItem | null | undefined,
  ): void {
    this.updateEnd('header', header);
    this.updateEnd('footer', footer);
    if (this.footer && footer) {
      this.apply(this.footer, { type: 'config', noMoreData: footer.noMoreData });
    }
  }

  private updateEnd(kind: RefreshEndKind, item: AppRefreshItem | null | undefined): void {
    let ctx = kind === 'header' ? this.header : this.footer;
    if (!item) {
      if (!ctx) return;
      this.contexts = this.contexts.filter((c) => c !== ctx);
      if (kind === 'header') {
        // A header taken away while it runs no longer counts as a running refresh.
        if (ctx.mode === AppRefreshMode.refresh && this.host.refreshController) {
          this.host.refreshController.isRefreshing = false;
        }
        this.header = null;
      } else {
        this.footer = null;
      }
      return;
    }
    if (!ctx) ctx = this.makeContext(kind, item);
    ctx.item = item;
    if (!this.contexts.includes(ctx)) this.contexts.push(ctx);
  }

  /** A scroll notification from the list; never handled here, so it goes on to others. */
  handleScrollNotification(notification: ScrollNotification): boolean {
    if (!this.active || notification.metrics.axis !== 'vertical') return false;
    this.latestMetrics = notification.metrics;
    // Without ends the view only lends its pull to the list; a page that drives its own
    // indicator keeps the insets it sets.
    if (this.contexts.length === 0) return false;
    this.resetScrollInset();
    for (const ctx of [...this.contexts]) {
      this.apply(ctx, {
        type: 'scroll',
        kind: notification.kind,
        dragging: notification.dragDetails,
        armed: this.isArmed(ctx, notification.metrics),
      });
    }
    for (const ctx of this.contexts) {
      ctx.controller.update(this.dragOffset(ctx, notification.metrics));
    }
    this.rebuild();
    return false;
  }

  /** A new list attached: the ends measure their pull on it from now on. */
  handleNewPosition(): void {
    const position = this.host.scrollController.position;
    if (!this.active || !position) return;
    this.latestMetrics = position.metrics;
    for (const ctx of this.contexts) ctx.controller.update(this.dragOffset(ctx));
    this.rebuild();
  }

  /** A tap on an end's failure text retries its work. */
  tapFailure(ctx: AppRefreshWidgetContext): void {
    this.apply(ctx, { type: 'tap' });
  }

  isArmed(ctx: AppRefreshWidgetContext, metrics: ScrollMetrics | null): boolean {
    return isEndArmed(ctx.kind, this.endMetrics(metrics), ctx.item.triggerHeight);
  }

  dragOffset(
    ctx: AppRefreshWidgetContext,
    metrics: ScrollMetrics | null = this.latestMetrics,
  ): number {
    return endDragOffset(ctx.kind, this.endMetrics(metrics));
  }

  private endMetrics(metrics: ScrollMetrics | null) {
    const position = this.host.scrollController.position;
    return {
      pixels: metrics ? metrics.pixels : null,
      originalMaxScrollExtent: position ? position.originalMaxScrollExtent : null,
    };
  }

  private apply(ctx: AppRefreshWidgetContext, event: RefreshEvent): void {
    const reaction = refreshTransition(ctx.kind, ctx.mode, event);
    if (reaction.mode) this.updateMode(reaction.mode, ctx);
    if (reaction.hold) this.holdRunningHeight(ctx);
  }

  resetScrollInset(): void {
    const position = this.host.scrollController.position;
    if (!position) return;
    position.topInset = 0;
    position.bottomInset = 0;
  }

  holdRunningHeight(ctx: AppRefreshWidgetContext): void {
    const position = this.host.scrollController.position;
    if (!position) return;
    const insets = heldInsets(ctx.kind, ctx.item.runingHeight);
    position.topInset = Math.max(position.topInset, insets.top);
    position.bottomInset = Math.max(position.bottomInset, insets.bottom);
  }

  updateMode(mode: AppRefreshMode, ctx: AppRefreshWidgetContext): void {
    if (ctx.mode === mode) return;
    ctx.mode = mode;
    this.resetScrollInset();
    if (ctx === this.header && this.host.refreshController) {
      this.host.refreshController.isRefreshing = mode === AppRefreshMode.refresh;
    }
    // The indicator hears of it now; it may finish at once (and move the end on).
    ctx.controller.updateMode(mode);
    const stillHere = ctx.mode === mode;
    switch (modeEntry(mode)) {
      case 'run':
        this.run(ctx);
        if (stillHere) this.holdRunningHeight(ctx);
        break;
      case 'hold':
        if (stillHere) this.holdRunningHeight(ctx);
        break;
      case 'settle': {
        const position = this.host.scrollController.position;
        if (stillHere && position && !position.isScrolling) position.jumpTo(position.pixels - 0.1);
        break;
      }
      default:
        break;
    }
    this.rebuild();
  }

  /** Calls the end's work; its result moves the end on, no earlier than the minimum spin. */
  private run(ctx: AppRefreshWidgetContext): void {
    let pending: Promise<boolean>;
    try {
      pending = Promise.resolve(ctx.item.onRefresh());
    } catch {
      pending = Promise.resolve(false);
    }
    const calledAt = this.now();
    pending
      .then(
        (value) => value === true,
        () => false,
      )
      .then((ok) => {
        const finish = () => {
          if (!this.active || !this.contexts.includes(ctx)) return;
          this.apply(ctx, { type: 'result', ok });
        };
        const wait = remainingSpinMs(this.now() - calledAt);
        if (wait > 0) setTimeout(finish, wait);
        else finish();
      });
  }
}
