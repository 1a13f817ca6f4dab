// What the detail page hands each tab list: the room for the cover and tab bar above its rows,
// the least content height (so the cover can always collapse), and its scroll reports.
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export interface DetailTabListProps {
  headerSpace: number;
  minContentHeight: number;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onScrollBeginDrag: () => void;
  onScrollEndDrag: () => void;
  onMomentumScrollEnd: () => void;
}
