// Test-build pages for the image viewer benchmark: the same 50 pictures in the app's image viewer
// and in the zoom toolkit's bare Gallery. Not in the route table.
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Gallery } from 'react-native-zoom-toolkit';

import { AppImagePage } from '../ui/image/AppImagePage';
import { appLightTheme } from '../ui/theme/theme';

export const BENCH_PICTURES = Array.from(
  { length: 50 },
  (_, i) => `/__assets/img/bench_${String(i + 1).padStart(2, '0')}.png`,
);

export function ImageViewerBenchPage() {
  return <AppImagePage routerParams={{ pics: [...BENCH_PICTURES], appbar: true }} />;
}

export function GalleryBenchPage() {
  return (
    <View style={styles.fill} testID="gallery-bench">
      <Gallery
        data={BENCH_PICTURES}
        keyExtractor={(_p, i) => String(i)}
        renderItem={(uri) => (
          <Image source={{ uri }} style={styles.page} contentFit="contain" cachePolicy="disk" />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: appLightTheme.mediaBackdropColor },
  page: { width: 375, height: 667 },
});
