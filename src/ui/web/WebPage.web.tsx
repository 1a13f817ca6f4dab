// The in-app web page on the web build: the address in a frame. A frame of another origin does not
// let the app read its title, so the bar then keeps the given title or shows the address's host.
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RoutePageProps } from '../../core/router';
import { AppScaffold } from '../scaffold/AppScaffold';
import { AppDefualtFailView } from '../views/AppPlaceholders';
import { useWebPageState } from './useWebPageState';
import { hostOf, INVALID_ADDRESS_TEXT } from './webAddress';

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
    const url = page.url;
    body = (
      <View style={styles.fill} testID="web-page-view">
        <iframe
          ref={frame}
          src={url}
          title={page.title || hostOf(url)}
          style={{ border: 0, width: '100%', height: '100%' }}
          sandbox="allow-scripts allow-same-origin allow-forms"
          allow="fullscreen"
          referrerPolicy="no-referrer-when-downgrade"
          {...frameIsolation}
          onLoad={() => page.documentTitleLoaded(frameTitle(frame.current, url))}
        />
      </View>
    );
  }
  return <AppScaffold titleValue={page.title}>{body}</AppScaffold>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
