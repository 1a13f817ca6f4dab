// Follows a horizontal paged scroll view: its offset, viewport and content extent.
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { ChangeNotifier } from '../../core/changeNotifier';

export interface PagePosition {
  /** Scroll offset. */
  pixels: number;
  /** Width of the visible area. */
  viewportDimension: number;
  /** Largest scroll offset: content width minus viewport width. */
  maxScrollExtent: number;
}

export class AppPageController extends ChangeNotifier {
  private _pixels = 0;
  private _viewport: number | null = null;
  private _content: number | null = null;
  private _attached = true;

  /** The laid-out position, null until the viewport and the content have been measured. */
  get position(): PagePosition | null {
    if (!this._attached || this._viewport === null || this._content === null || this._viewport <= 0)
      return null;
    return {
      pixels: this._pixels,
      viewportDimension: this._viewport,
      maxScrollExtent: Math.max(0, this._content - this._viewport),
    };
  }

  /** Feeds a measurement directly (the scroll view props below do this). */
  update(m: { pixels?: number; viewport?: number; content?: number }): void {
    if (m.pixels !== undefined) this._pixels = m.pixels;
    if (m.viewport !== undefined) this._viewport = m.viewport;
    if (m.content !== undefined) this._content = m.content;
    this.notifyListeners();
  }

  /** The scroll view went away: the followers fall back to their own values. */
  detach(): void {
    this._attached = false;
    this.notifyListeners();
  }

  /** Spread onto the horizontal paged ScrollView / FlatList to follow. */
  readonly scrollViewProps = {
    scrollEventThrottle: 16,
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const n = e.nativeEvent;
      this._attached = true;
      this.update({
        pixels: n.contentOffset.x,
        viewport: n.layoutMeasurement.width,
        content: n.contentSize.width,
      });
    },
    onLayout: (e: LayoutChangeEvent) => {
      this._attached = true;
      this.update({ viewport: e.nativeEvent.layout.width });
    },
    onContentSizeChange: (width: number) => {
      this._attached = true;
      this.update({ content: width });
    },
  };
}
