// A round avatar from the network over the default picture, which stays while the picture
// loads and when it cannot be loaded.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DefaultAvatarImage } from './userImages';
import { AppImage } from '../../ui/views/AppImage';

export function NetworkAvatar({
  uri,
  size,
  placeholderSize = size,
  testID,
}: {
  uri: string | null | undefined;
  size: number;
  /** The default picture's size, centred in the circle. */
  placeholderSize?: number;
  testID?: string;
}) {
  // The address that failed; a new address is tried again.
  const [failedUri, setFailedUri] = useState<string | null | undefined>(undefined);
  const failed = failedUri !== undefined && failedUri === uri;
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.clip, round]} testID={testID}>
      <DefaultAvatarImage size={placeholderSize} />
      {uri && !failed ? (
        // Shown beside the person's name: a decoration to screen readers.
        <AppImage
          decorative
          testID={testID ? `${testID}-image` : undefined}
          source={{ uri }}
          style={[StyleSheet.absoluteFill, round]}
          contentFit="cover"
          onError={() => setFailedUri(uri)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
