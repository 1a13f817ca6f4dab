// The in-app web page (route "web"): one address in an embedded web view under the app's bar.
import React from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { RoutePageProps } from '../../core/router';
import { useWebPageState } from './useWebPageState';
import { isAllowedFrameAddress } from './webAddress';
import { webPageStyles, WebPageShell } from './WebPageShell';

/**
 * Decides on each navigation the web view asks about. A request that does not say which frame it
 * is for counts as the top frame, where about:blank is refused. The origin whitelist below is '*'
 * because the web view hands addresses outside that list to the system without asking this
 * function.
 */
function allowLoad(request: ShouldStartLoadRequest): boolean {
  return isAllowedFrameAddress(request.url, request.isTopFrame !== false);
}

/**
 * The state hook turns the route parameters into the page's state, and the shell calls the child
 * function with the address to load. Each finished load passes its document title back to that
 * state.
 */
export function WebPage({ routerParams }: RoutePageProps) {
  const page = useWebPageState(routerParams);
  return (
    <WebPageShell page={page}>
      {(url) => (
        <WebView
          testID="web-page-view"
          style={webPageStyles.fill}
          source={{ uri: url }}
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
      )}
    </WebPageShell>
  );
}
