// A teacher's avatar on the live pages: a square with corner radius 4 showing the picture at the
// address, the default avatar while it loads, when it fails or when there is no address.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DefaultAvatarImage } from '../user/userImages';
import { AppImage } from '../../ui/views/AppImage';

export function LiveTeacherAvatar({
  uri,
  size,
  testID,
}: {
  uri: string;
  size: number;
  testID?: string;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <View style={[styles.box, { width: size, height: size }]} testID={testID}>
      <DefaultAvatarImage size={size} />
      {uri !== '' && failed !== uri ? (
        <AppImage
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          decorative
          onError={() => setFailed(uri)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 4, overflow: 'hidden' },
});
