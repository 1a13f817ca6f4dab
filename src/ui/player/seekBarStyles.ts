// The layout the players' seek bars share: the two time texts, the 34-high track area with its
// grey line and its played part, and the thumb's 20-wide touch box holding its 8 by 8 dot.
import { StyleSheet } from 'react-native';

import { appLightTheme } from '../theme/theme';

export const SEEK_TRACK_GREY = '#979797';

export const seekBarStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  time: { minWidth: 50, textAlign: 'center' },
  bar: { flex: 1, height: 34, justifyContent: 'center' },
  track: { position: 'absolute', left: 0, right: 0, height: 2, backgroundColor: SEEK_TRACK_GREY },
  played: {
    position: 'absolute',
    left: 0,
    height: 2,
    backgroundColor: appLightTheme.primaryColor,
  },
  thumbArea: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
