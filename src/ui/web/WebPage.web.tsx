// The in-app web page on the web build: the address in a frame. A frame of another origin does not
// let the app read its title, so the bar then keeps the given title or shows the address's host.
import React, { useRef } from 'react';
import { View } from 'react-native';

import type { RoutePageProps } from '../../core/router';
import { useWebPageState } from './useWebPageState';
import { hostOf } from './webAddress';
import { webPageStyles, WebPageShell } from './WebPageShell';

// The app is served cross-origin isolated (its database engine needs it); a frame of another origin
// then loads only as a credentialless frame, with storage of its own.
const frameIsolation = { credentialless: '' } as object;

function frameTitle(frame: HTMLIFrameElement | null, url: string): string {
  try {
    const doc = frame?.contentDocument;
    if (doc) return doc.title;
  } catch {
    // Another origin: its document is closed to us.
  }
  return hostOf(url);
}

export function WebPage({ routerParams }: RoutePageProps) {
  const page = useWebPageState(routerParams);
  const frame = useRef<HTMLIFrameElement | null>(null);
  return (
    <WebPageShell page={page}>
      {(url) => (
        <View style={webPageStyles.fill} testID="web-page-view">
          <iframe
            ref={frame}
            src={url}
            title={page.title || hostOf(url)}
            style={{ border: 0, width: '100%', height: '100%' }}
            // A link that opens a new window (target=_blank, window.open) opens one of the
            // browser's, unsandboxed, as the app opens outside links; the frame stays.
            sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
            allow="fullscreen"
            referrerPolicy="no-referrer-when-downgrade"
            {...frameIsolation}
            onLoad={() => page.documentTitleLoaded(frameTitle(frame.current, url))}
          />
        </View>
      )}
    </WebPageShell>
  );
}
