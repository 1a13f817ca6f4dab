// What the kit's sample pages share: a labelled button ("sample-<label>") and the host that runs
// a sample's home view in the app's own navigator, with the overlay host above it.
import { NavigationIndependentTree } from '@react-navigation/native';
import React, { useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppRouter } from '../core/router';
import { AppNavigator } from '../root/AppNavigator';
import { AppOverlayHost } from '../ui/overlay/AppOverlayHost';
import { AppUIConstant } from '../ui/theme/appUIConstant';
import { appLightTheme } from '../ui/theme/theme';

export function SampleButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.button} testID={`sample-${label}`}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Runs `home` as the first route of the app's navigator. `register` adds the sample's routes
 * once, when the page is first shown, so the app's own table stays as it is.
 */
export function SampleNavigatorHost({
  home,
  register,
}: {
  home: ComponentType;
  register: () => void;
}) {
  useState(() => {
    register();
    AppRouter.attachNavigator(AppUIConstant.navigatorKey);
    return true;
  });
  return (
    <View style={styles.fill}>
      <NavigationIndependentTree>
        <AppNavigator home={home} navigatorRef={AppUIConstant.navigatorKey} />
      </NavigationIndependentTree>
      <AppOverlayHost />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  button: {
    paddingHorizontal: 10,
    backgroundColor: appLightTheme.primaryColor,
    borderRadius: 4,
    paddingVertical: 10,
    alignItems: 'center',
  },
  buttonText: { color: appLightTheme.onPrimaryColor, fontSize: 15 },
});
