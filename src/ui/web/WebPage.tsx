// The in-app web page (route "web"): one address in an embedded web view under the app's bar.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { RoutePageProps } from '../../core/router';
import { AppScaffold } from '../scaffold/AppScaffold';
import { AppDefualtFailView } from '../views/AppPlaceholders';
import { useWebPageState } from './useWebPageState';
import { INVALID_ADDRESS_TEXT, isAllowedFrameAddress } from './webAddress';

function allowLoad(request: ShouldStartLoadRequest): boolean {
  return isAllowedFrameAddress(request.url, request.isTopFrame !== false);
}

export function WebPage({ routerParams }: RoutePageProps) {
  const page = useWebPageState(routerParams);
  let body: React.ReactNode;
  if (!page.url) {
    body = (
      <View style={styles.centre}>
        <AppDefualtFailView message={INVALID_ADDRESS_TEXT} />
      </View>
    );
  } else if (!page.ready) {
    body = <View style={styles.fill} testID="web-page-waiting" />;
  } else {
    body = (
      <WebView
        testID="web-page-view"
        style={styles.fill}
        source={{ uri: page.url }}
        javaScriptEnabled
        mediaPlaybackRequiresUserAction
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={allowLoad}
        setSupportMultipleWindows={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        onLoad={(e: { nativeEvent: WebViewNavigation }) =>
          page.documentTitleLoaded(e.nativeEvent.title)
        }
      />
    );
  }
  return <AppScaffold titleValue={page.title}>{body}</AppScaffold>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
