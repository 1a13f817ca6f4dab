// The circle in front of an option: filled with a white mark, or an empty grey ring.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { MarkIcon } from '../examImages';
import { examColors } from '../examTheme';

export type OptionMarkerState =
  { kind: 'filled'; color: string; mark: 'tick' | 'cross' } | { kind: 'ring' };

export function OptionMarker({ state, testID }: { state: OptionMarkerState; testID?: string }) {
  if (state.kind === 'ring') return <View style={[styles.circle, styles.ring]} testID={testID} />;
  return (
    <View style={[styles.circle, { backgroundColor: state.color }]} testID={testID}>
      <MarkIcon kind={state.mark} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { borderWidth: 1, borderColor: examColors.ring },
});
