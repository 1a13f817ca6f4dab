// The app's full-screen camera (route "camera"): a live preview, the capture button and the
// switch between two cameras; after a capture the photo is reviewed, "确认" hands it to the opener
// and the back button goes back to the preview. Leaving without a photo hands back nothing.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useListenable } from '../../core/changeNotifier';
import { AppRouter, type RoutePageProps } from '../../core/router';
import { CameraBackIcon, CameraSwitchIcon, CameraTakeIcon } from '../images/captureIcons';
import type { PhotoFile } from '../page/takePicture';
import { usePage } from '../page/usePage';
import { AppScaffold } from '../scaffold/AppScaffold';
import { computeHeight } from '../theme/designSize';
import { appLightTheme } from '../theme/theme';
import { CameraPageState } from './cameraPageState';
import { CameraPreview } from './CameraPreview';
import { AppImage } from '../views/AppImage';

export const CAMERA_CONFIRM_TEXT = '确认';

/**
 * The preview box: of the value's aspect ratio r, centred in the area, scaled by s so that it
 * covers the area (a = the area's width / height; s = r / a, or a / r when r < a).
 */
export function previewBox(r: number, area: { width: number; height: number }) {
  const a = area.width / area.height;
  let width = area.width;
  let height = width / r;
  if (height > area.height) {
    height = area.height;
    width = height * r;
  }
  let s = r / a;
  if (r < a) s = 1 / s;
  return { width, height, scale: s };
}

export function CameraPage({ routerParams }: RoutePageProps) {
  usePage({ routerParams });
  const [state] = useState(
    () => new CameraPageState((photo) => void AppRouter.pop(photo satisfies PhotoFile | undefined)),
  );
  useListenable(state);
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);

  useEffect(() => {
    const t = setTimeout(() => void state.start(), 0);
    return () => {
      clearTimeout(t);
      state.disposePage();
    };
  }, [state]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setArea((s) => (s && s.width === width && s.height === height ? s : { width, height }));
  };

  const controller = state.controller;
  const value = controller?.value;
  const ready = !!value?.isInitialized && !!area && Number.isFinite(value.aspectRatio);
  const box = ready ? previewBox(value.aspectRatio, area) : null;
  const white = appLightTheme.onMediaColor;
  const photo = state.photo;

  return (
    <AppScaffold useAppBar={false} backgroundColor={appLightTheme.mediaBackdropColor}>
      <View style={styles.area} onLayout={onLayout} testID="camera-area">
        {controller ? (
          <View
            key={controller.textureId ?? 'opening'}
            style={
              box
                ? [
                    styles.box,
                    { width: box.width, height: box.height, transform: [{ scale: box.scale }] },
                  ]
                : styles.opening
            }
            testID="camera-box"
            role="img"
            accessibilityLabel={controller.description.name}
          >
            <CameraPreview controller={controller} />
          </View>
        ) : null}
        {controller && photo ? (
          // Over the whole area, covering it as the preview does: the review shows the photo
          // where the preview showed the frame (the web build's photo holds just that part).
          <AppImage
            alt="拍摄的照片"
            source={{ uri: photo.uri }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            testID="camera-photo"
          />
        ) : null}
      </View>
      <View style={[styles.bar, { height: computeHeight(120) }]} testID="camera-bar">
        <Pressable
          style={[styles.button, styles.side]}
          onPress={() => (photo ? state.tapReTake() : state.tapCancelTake())}
          testID="camera-back"
        >
          <CameraBackIcon size={24} color={white} />
        </Pressable>
        <Pressable
          style={[styles.button, styles.centre]}
          onPress={() => void state.takePhoto()}
          testID="camera-take"
        >
          <CameraTakeIcon size={104} color={white} />
        </Pressable>
        {photo ? (
          <Pressable
            style={[styles.button, styles.side]}
            onPress={() => state.confirm()}
            testID="camera-confirm"
          >
            <Text style={styles.confirm}>{CAMERA_CONFIRM_TEXT}</Text>
          </Pressable>
        ) : (
          <Pressable
            style={[styles.button, styles.side]}
            onPress={() => void state.switchCamera()}
            testID="camera-switch"
          >
            <CameraSwitchIcon size={24} color={white} />
          </Pressable>
        )}
      </View>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    backgroundColor: appLightTheme.mediaBackdropColor,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  box: { overflow: 'hidden' },
  opening: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0 },
  bar: {
    backgroundColor: appLightTheme.mediaBackdropColor,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  button: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  side: { flex: 1 },
  centre: { flex: 3 },
  confirm: { color: appLightTheme.onMediaColor, fontSize: 16 },
});
