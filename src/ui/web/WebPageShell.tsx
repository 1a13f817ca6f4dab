// What the web page draws on every platform around its view: the app's bar with the page's title,
// the invalid-address message, and an empty box while the view waits to be shown.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppScaffold } from '../scaffold/AppScaffold';
import { AppDefualtFailView } from '../views/AppPlaceholders';
import type { useWebPageState } from './useWebPageState';
import { INVALID_ADDRESS_TEXT } from './webAddress';

export interface WebPageShellProps {
  page: ReturnType<typeof useWebPageState>;
  /** The platform's view of a valid address, once the wait is over. */
  children: (url: string) => React.ReactNode;
}

export function WebPageShell({ page, children }: WebPageShellProps) {
  let body: React.ReactNode;
  if (!page.url) {
    body = (
      <View style={webPageStyles.centre}>
        <AppDefualtFailView message={INVALID_ADDRESS_TEXT} />
      </View>
    );
  } else if (!page.ready) {
    body = <View style={webPageStyles.fill} testID="web-page-waiting" />;
  } else {
    body = children(page.url);
  }
  return <AppScaffold titleValue={page.title}>{body}</AppScaffold>;
}

export const webPageStyles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
