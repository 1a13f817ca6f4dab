// Shows the live frames of a camera controller while it is initialised, an empty box otherwise.
// Sized by its parent (callers wrap it in a box of the value's aspect ratio). The camera's surface
// is mounted as soon as the opening starts (the camera opens once its surface is shown) and stays
// hidden until the frames flow.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useListenable } from '../../core/changeNotifier';
import type { CameraController } from './cameraController';

export function CameraPreview({ controller }: { controller: CameraController }) {
  useListenable(controller);
  const id = controller.textureId;
  if (id === undefined || controller.isDisposed) return <View style={styles.fill} />;
  const Surface = controller.service.Surface;
  const shown = controller.value.isInitialized;
  return (
    <View style={[styles.fill, !shown && styles.hidden]} testID="camera-preview">
      <Surface textureId={id} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
});
