// The boxes in which the two refresh ends are drawn over the list: the header box at the top of
// the area, the footer box at its bottom. Each shows only as much as the list is pulled past its
// edge, and at least the running height while the end runs, failed or has no more data.
import React, { type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppRefreshMode } from './appRefreshMode';

export interface AppRefreshWidgetProps {
  /** The end's content: its indicator, the failure text or the no-more-data text. */
  child: ReactNode;
  mode: AppRefreshMode;
  /** Distance of the box from the area's top edge (header) or bottom edge (footer). */
  offset: number;
  /** Box height while idle or dragged. */
  minHeight: number;
  /** Box height while running, failed or out of data (88 unless given). */
  runingHeight?: number;
  /** How far the list is pulled past this end's edge, 0 or more. */
  dratOffset: number;
  testID?: string;
}

/** The box's height and how far it is pushed out of the area so that only the pulled part shows. */
export function refreshBoxLayout(
  mode: AppRefreshMode,
  minHeight: number,
  runingHeight: number,
  dratOffset: number,
): { height: number; shift: number } {
  const held =
    mode === AppRefreshMode.refresh ||
    mode === AppRefreshMode.faildone ||
    mode === AppRefreshMode.nomoredata;
  const base = held ? runingHeight : minHeight;
  const height = Math.max(dratOffset, base);
  return { height, shift: height - dratOffset };
}

function RefreshBox({ props, isFooter }: { props: AppRefreshWidgetProps; isFooter: boolean }) {
  const { height, shift } = refreshBoxLayout(
    props.mode,
    props.minHeight,
    props.runingHeight ?? 88,
    props.dratOffset,
  );
  const box = (
    <View
      testID={props.testID}
      pointerEvents="box-none"
      style={[styles.box, { height, transform: [{ translateY: isFooter ? shift : -shift }] }]}
    >
      {props.child}
    </View>
  );
  if (isFooter) {
    return (
      <View pointerEvents="box-none" style={[styles.footer, { bottom: props.offset }]}>
        {box}
      </View>
    );
  }
  // Phones: the header keeps clear of the status bar and the screen's rounded corners where the
  // area reaches them. (Web pages have no such insets.)
  if (Platform.OS === 'web') {
    return (
      <View pointerEvents="box-none" style={[styles.header, { top: props.offset }]}>
        {box}
      </View>
    );
  }
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      pointerEvents="box-none"
      style={[styles.header, { top: props.offset }]}
    >
      {box}
    </SafeAreaView>
  );
}

/** The header end's box. */
export function AppHeaderRefresh(props: AppRefreshWidgetProps) {
  return <RefreshBox props={{ testID: 'app-refresh-header', ...props }} isFooter={false} />;
}

/** The footer end's box. */
export function AppFooterRefresh(props: AppRefreshWidgetProps) {
  return <RefreshBox props={{ testID: 'app-refresh-footer', ...props }} isFooter />;
}

/** Both kinds, by a flag. */
export function AppRefreshWidget(props: AppRefreshWidgetProps & { isFooter: boolean }) {
  return <RefreshBox props={props} isFooter={props.isFooter} />;
}

const styles = StyleSheet.create({
  header: { position: 'absolute', left: 0, right: 0 },
  footer: { position: 'absolute', left: 0, right: 0 },
  box: { width: '100%', overflow: 'hidden' },
});
