// One picture of a zoom pager: fitted whole into its page, cached on disk, with a spinner while it
// loads and a failure view when it cannot be loaded.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IndexFailImage } from '../images/AppImages';
import { appLightTheme } from '../theme/theme';
import { AppDefaultLoading } from '../views/AppLoading';
import { pictureSource } from './zoomImageSource';
import { AppImage } from '../views/AppImage';

export const IMAGE_FAILED_TEXT = '图片加载失败';

export interface AppZoomImageProps {
  /** An address, bytes, a file or a gallery pick (anything else shows an empty box). */
  picture: unknown;
  /** Fit: whole picture inside the page (default), or covering it. */
  fit?: 'contain' | 'cover';
  /** The picture's natural size, once it has loaded. */
  onSize?: (size: { width: number; height: number }) => void;
  /** What the picture shows, for screen readers (default "图片"). */
  alt?: string;
  /** Set on the view for shared-element flights (the hero tag). */
  nativeID?: string;
  testID?: string;
}

export function AppZoomImage({
  picture,
  fit = 'contain',
  onSize,
  alt = '图片',
  nativeID,
  testID = 'zoom-image',
}: AppZoomImageProps) {
  const source = pictureSource(picture);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (!source) return <View style={styles.fill} testID={`${testID}-empty`} />;
  return (
    <View style={styles.fill} nativeID={nativeID} testID={testID}>
      <AppImage
        alt={alt}
        source={source}
        style={styles.fill}
        contentFit={fit}
        cachePolicy="disk"
        onLoad={(e) => {
          setState('shown');
          onSize?.({ width: e.source.width, height: e.source.height });
        }}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? (
        <View style={styles.centre} pointerEvents="none">
          <AppDefaultLoading />
        </View>
      ) : null}
      {state === 'failed' ? (
        <View style={styles.centre} pointerEvents="none" testID={`${testID}-failed`}>
          <IndexFailImage width={80} />
          <Text style={styles.failText}>{IMAGE_FAILED_TEXT}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failText: { marginTop: 8, color: appLightTheme.hintColor, fontSize: 14 },
});
