// Photos of a question or an answer, full screen (route "photo_preview"): swipe through them,
// pinch between 0.6 of the fitted size and 1.1 of the size that covers the screen (bouncing back
// at both ends), tap anywhere to close.
import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { AppRouter, type RoutePageProps } from '../../../core/router';
import { appLightTheme } from '../../../ui/theme/theme';
import { AppZoomImage } from '../../../ui/zoomPager/AppZoomImage';
import { AppZoomPager } from '../../../ui/zoomPager/AppZoomPager';
import {
  PREVIEW_MAX_COVER,
  PREVIEW_MIN_SCALE,
  previewMaxScale,
  type Size,
} from '../../../ui/zoomPager/photoZoom';

export interface PhotoPreviewParams {
  initialIndex: number;
  photoList: { url: string }[];
}

/** The photo list and first index as they arrive (a link carries text); bad entries are left out. */
export function readPhotoPreviewParams(params: Record<string, unknown>): {
  initialIndex: number;
  photoList: { url: string }[];
} {
  let list: unknown = params.photoList;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      list = [];
    }
  }
  const photoList = (Array.isArray(list) ? list : []).filter(
    (p): p is { url: string } =>
      typeof p === 'object' && p !== null && typeof (p as { url?: unknown }).url === 'string',
  );
  const raw = Number(params.initialIndex);
  const initialIndex = Number.isInteger(raw) && raw >= 0 && raw < photoList.length ? raw : 0;
  return { initialIndex, photoList };
}

/** Closes the page once, though the photo's tap and the page's tap may both fire. */
class CloseOnce {
  private _done = false;
  close(): void {
    if (this._done) return;
    this._done = true;
    AppRouter.pop();
  }
}

export function PhotoPreview({ routerParams }: RoutePageProps<PhotoPreviewParams>) {
  const [{ initialIndex, photoList }] = useState(() => readPhotoPreviewParams(routerParams));
  const [index, setIndex] = useState(initialIndex);
  const [sizes, setSizes] = useState<Record<number, Size>>({});
  const [page, setPage] = useState<Size | null>(null);
  const [closer] = useState(() => new CloseOnce());
  const close = useCallback(() => closer.close(), [closer]);
  // A tap beside the photo closes too (the photo's own tap is the pager's); a swipe that starts
  // beside it is no tap.
  const tap = useMemo(
    () => Gesture.Tap().runOnJS(true).maxDuration(250).maxDistance(10).onEnd(close),
    [close],
  );
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setPage((s) => (s && s.width === width && s.height === height ? s : { width, height }));
  };
  const natural = sizes[index];
  // Up to 1.1 of the size that covers the screen.
  const maxScale = natural && page ? previewMaxScale(natural, page) : PREVIEW_MAX_COVER;

  return (
    <GestureDetector gesture={tap}>
      <View style={styles.root} testID="photo-preview" onLayout={onLayout}>
        <AppZoomPager
          items={photoList}
          initialIndex={initialIndex}
          keyOf={(_p, i) => String(i)}
          maxScale={maxScale}
          minScale={PREVIEW_MIN_SCALE}
          onIndexChange={setIndex}
          onTap={close}
          renderItem={(photo, i) => (
            <AppZoomImage
              picture={photo.url}
              alt={`照片 ${i + 1}/${photoList.length}`}
              onSize={(size) => setSizes((s) => (s[i] ? s : { ...s, [i]: size }))}
              testID={`photo-preview-picture-${i}`}
            />
          )}
          testID="photo-preview-pager"
        />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: appLightTheme.mediaBackdropColor },
});
