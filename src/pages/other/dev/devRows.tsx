// The rows and the address field the developer pages share.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTextField } from '../../../ui/form/AppTextField';
import { appLightTheme } from '../../../ui/theme/theme';
import { AppLine } from '../../../ui/views/AppLine';
import { AppListRow } from '../../../ui/views/AppListRow';

export const DEV_ROW_HEIGHT = 44;

/** A 44-high white row with a line under it. */
export function DevRow({
  text,
  onClick,
  testID,
  line = true,
}: {
  text: string;
  onClick: () => void;
  testID?: string;
  line?: boolean;
}) {
  return (
    <AppListRow
      height={DEV_ROW_HEIGHT}
      onClick={onClick}
      testID={testID}
      bottom={line ? <AppLine /> : undefined}
    >
      <DevRowContent>
        <Text style={styles.rowText} numberOfLines={1}>
          {text}
        </Text>
      </DevRowContent>
    </AppListRow>
  );
}

/** A row's content, centred in its height (the row itself lays its content out from the top). */
export function DevRowContent({ children }: { children: React.ReactNode }) {
  return <View style={styles.rowContent}>{children}</View>;
}

/**
 * The 64-high header of the two editors: one outlined field, submitted with the keyboard's
 * "done". `value` replaces the text when the caller puts a history entry into it.
 */
export function DevEditHeader({
  value,
  onChangeText,
  onSubmit,
  testID,
  label,
}: {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: (text: string) => void;
  testID: string;
  /** What the field holds, for screen readers. */
  label: string;
}) {
  return (
    <View style={styles.header}>
      <AppTextField
        testID={testID}
        variant="outline"
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={() => onSubmit(value)}
        label={label}
        returnKeyType="done"
        autoCapitalize="none"
        autoCorrect={false}
        inputStyle={styles.field}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  rowContent: { flex: 1, justifyContent: 'center' },
  rowText: { fontSize: 14, color: appLightTheme.custom.mainTextColor },
  header: { height: 64, justifyContent: 'center', paddingHorizontal: 16 },
  field: { fontSize: 14 },
});
