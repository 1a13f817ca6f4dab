// An on/off switch in the platform's own style, active in the primary colour.
import React from 'react';
import { Platform, Switch } from 'react-native';

import { appLightTheme } from '../theme/theme';

export function AppSwitch({
  value,
  onChanged,
  label,
  testID,
}: {
  value: boolean;
  onChanged?: (value: boolean) => void;
  /** What it switches, read out with its state (the row's title beside it). */
  label?: string;
  testID?: string;
}) {
  const primary = appLightTheme.primaryColor;
  return (
    <Switch
      testID={testID}
      accessibilityLabel={label}
      value={value}
      onValueChange={onChanged}
      disabled={!onChanged}
      trackColor={{ true: primary, false: undefined }}
      thumbColor={Platform.OS === 'android' ? (value ? primary : '#FAFAFA') : undefined}
    />
  );
}
