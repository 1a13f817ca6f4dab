// The scroll controller of a list under the refresh view. The list takes its props
// (`listProps(physics)`): they report the list's scrolling to the controller's position and let
// the position move the list. One controller serves one list at a time.
import type React from 'react';
import {
  Platform,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import type { NativeGesture } from 'react-native-gesture-handler';

import { createNativeScroll, type NativeScroll } from './refreshNativeScroll';
import {
  AppRefreshScrollPositionWithSingleContext,
  type ScrollNotification,
  type ScrollNotificationListener,
} from './appRefreshScrollPosition';
import {
  AppClampingScrollPhysics,
  type RefreshListPhysicsProps,
  type ScrollPhysicsLike,
} from './appRefreshScrollPhysics';

/** What the controller calls on the list it is given: a FlashList, FlatList or ScrollView. */
interface ScrollableList {
  scrollToOffset?: (params: { offset: number; animated?: boolean }) => void;
  scrollTo?: (params: { x?: number; y?: number; animated?: boolean }) => void;
}

export interface AppRefreshListProps extends Partial<RefreshListPhysicsProps> {
  ref: (instance: unknown) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onScrollBeginDrag: () => void;
  onScrollEndDrag: () => void;
  scrollEventThrottle: number;
  /** Phones: the list's scroll view, made to scroll together with the refresh view's pull. */
  renderScrollComponent?: React.ComponentType<ScrollViewProps>;
}

export interface ApprefreshScrollControllerOptions {
  keepScrollOffset?: boolean;
  debugLabel?: string;
}

export class ApprefreshScrollController {
  readonly keepScrollOffset: boolean;
  readonly debugLabel: string | undefined;

  private _position: AppRefreshScrollPositionWithSingleContext | null = null;
  private _list: ScrollableList | null = null;
  private _physics: ScrollPhysicsLike = new AppClampingScrollPhysics();
  private _listeners: ScrollNotificationListener[] = [];
  private _positionListeners: (() => void)[] = [];
  private _nativeScroll: NativeScroll | null = null;
  private _props: { physics: ScrollPhysicsLike; props: AppRefreshListProps } | null = null;

  constructor(
    readonly initialScrollOffset = 0,
    options: ApprefreshScrollControllerOptions = {},
  ) {
    this.keepScrollOffset = options.keepScrollOffset ?? true;
    this.debugLabel = options.debugLabel;
  }

  /** Whether a list is attached. */
  get hasClients(): boolean {
    return this._position !== null;
  }

  /** The attached list's position, none while no list is attached. */
  get position(): AppRefreshScrollPositionWithSingleContext | null {
    return this._position;
  }

  /** The attached list itself (for its own operations, such as scrolling to a row). */
  get list(): unknown {
    return this._list;
  }

  createScrollPosition(
    physics: ScrollPhysicsLike,
    oldPosition: AppRefreshScrollPositionWithSingleContext | null,
  ): AppRefreshScrollPositionWithSingleContext {
    return new AppRefreshScrollPositionWithSingleContext({
      physics,
      initialPixels: oldPosition ? oldPosition.pixels : this.initialScrollOffset,
      keepScrollOffset: this.keepScrollOffset,
      debugLabel: this.debugLabel,
    });
  }

  attach(position: AppRefreshScrollPositionWithSingleContext): void {
    if (this._position === position) return;
    if (this._position) this.detach(this._position);
    this._position = position;
    position.addNotificationListener(this.relay);
    for (const l of [...this._positionListeners]) l();
  }

  detach(position: AppRefreshScrollPositionWithSingleContext): void {
    if (this._position !== position) return;
    position.removeNotificationListener(this.relay);
    position.dispose();
    this._position = null;
  }

  /** Listens to the scroll notifications of whichever list is attached. */
  addNotificationListener(listener: ScrollNotificationListener): void {
    this._listeners.push(listener);
  }

  removeNotificationListener(listener: ScrollNotificationListener): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  /** Told when a list attaches (a page may replace its list, by a failure view and back). */
  addPositionListener(listener: () => void): void {
    this._positionListeners.push(listener);
  }

  removePositionListener(listener: () => void): void {
    const i = this._positionListeners.indexOf(listener);
    if (i >= 0) this._positionListeners.splice(i, 1);
  }

  /** Moves the attached list (its pixels, see the position). */
  jumpTo(pixels: number): void {
    this._position?.jumpTo(pixels);
  }

  /**
   * The props of the list under the refresh view, with its physics: `AppRefreshScrollPhysics`
   * lets it be pulled past both ends; any other physics keeps it within them.
   */
  listProps(physics: ScrollPhysicsLike): AppRefreshListProps {
    this._physics = physics;
    if (this._position) this._position.physics = physics;
    if (this._props && this._props.physics === physics) return this._props.props;
    const props: AppRefreshListProps = {
      ...physics.props,
      ref: this.setList,
      onScroll: this.onScroll,
      onLayout: this.onLayout,
      onContentSizeChange: this.onContentSizeChange,
      onScrollBeginDrag: this.onScrollBeginDrag,
      onScrollEndDrag: this.onScrollEndDrag,
      scrollEventThrottle: 16,
    };
    if (Platform.OS !== 'web') props.renderScrollComponent = this.nativeScroll.Scroll;
    this._props = { physics, props };
    return props;
  }

  /**
   * The list's own scroll gesture on phones; the refresh view's pull runs together with it.
   * (On the web the list scrolls by the browser and the pull takes the mouse.)
   */
  get nativeGesture(): NativeGesture {
    return this.nativeScroll.gesture;
  }

  /** The phone's scroll view wrapped so that the refresh view's pull runs with its scrolling. */
  private get nativeScroll(): NativeScroll {
    if (!this._nativeScroll) this._nativeScroll = createNativeScroll();
    return this._nativeScroll;
  }

  private relay = (notification: ScrollNotification) => {
    for (const l of [...this._listeners]) l(notification);
  };

  private setList = (instance: unknown) => {
    if (instance) {
      this._list = instance as ScrollableList;
      if (!this._position) this.attach(this.createScrollPosition(this._physics, null));
      this._position!.attachScroller({ scrollTo: (offset) => this.scrollList(offset) });
    } else {
      this._list = null;
      if (this._position) this.detach(this._position);
    }
  };

  private scrollList(offset: number): void {
    const list = this._list;
    if (!list) return;
    if (typeof list.scrollToOffset === 'function') list.scrollToOffset({ offset, animated: false });
    else if (typeof list.scrollTo === 'function')
      list.scrollTo({ x: 0, y: offset, animated: false });
  }

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const e = event.nativeEvent;
    this._position?.handleListScroll(
      e.contentOffset?.y ?? 0,
      e.contentSize?.height,
      e.layoutMeasurement?.height,
    );
  };

  private onLayout = (event: LayoutChangeEvent) => {
    this._position?.handleListLayout(event.nativeEvent.layout.height);
  };

  private onContentSizeChange = (_width: number, height: number) => {
    this._position?.handleListContentSize(height);
  };

  private onScrollBeginDrag = () => {
    this._position?.handleListDragBegin();
  };

  private onScrollEndDrag = () => {
    this._position?.handleListDragEnd();
  };
}
