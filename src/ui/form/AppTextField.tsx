// The kit's text field: a hint, an optional limit counted in characters as the user sees them
// (an emoji or a letter with its accent counts one), and an error text under the field that turns
// its rule or outline red. Screen readers get the label (or the hint) as the field's name, and the
// error as its description; on the web the keyboard focus ring shows.
import React, { forwardRef, useCallback, useId, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { graphemeLength, limitGraphemes } from '../../core/utils/graphemes';
import { appLightTheme } from '../theme/theme';
import { focusRingStyle, useFocusRing } from './focusRing';

/** `bare`: no rule or outline (the caller's box draws the field). */
export type AppTextFieldVariant = 'underline' | 'outline' | 'bare';

type PassedInputProps = Pick<
  TextInputProps,
  | 'keyboardType'
  | 'textContentType'
  | 'autoComplete'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'secureTextEntry'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'submitBehavior'
  | 'blurOnSubmit'
  | 'multiline'
  | 'editable'
>;

export interface AppTextFieldProps extends PassedInputProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Shown while the field is empty. */
  hint?: string;
  /** The hint's colour where the field sits on another background than the page's. */
  hintColor?: string;
  onFocus?: () => void;
  /** A label read by screen readers (and shown above the field when `showLabel`). */
  label?: string;
  showLabel?: boolean;
  /**
   * Most characters the field takes, counted as the user sees them: once the text is that long,
   * further input is refused; a longer paste into a shorter text is cut.
   */
  limit?: number;
  /** Shows "n/limit" under the field. */
  showCount?: boolean;
  /** Shown under the field in the error colour; the rule or outline turns red. */
  error?: string | null;
  variant?: AppTextFieldVariant;
  /** Views in the field's row before and after the input (an area code, a send-code button). */
  before?: ReactNode;
  after?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The row holding the input and its accessories. */
  rowStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export const AppTextField = forwardRef<TextInput, AppTextFieldProps>(function AppTextField(
  {
    value,
    onChangeText,
    hint,
    hintColor,
    onFocus,
    label,
    showLabel = false,
    limit,
    showCount = false,
    error,
    variant = 'underline',
    before,
    after,
    style,
    rowStyle,
    inputStyle,
    testID,
    ...inputProps
  },
  ref,
) {
  const theme = appLightTheme;
  const ring = useFocusRing();
  const id = useId().replace(/:/g, '');
  const errorId = `field-error-${id}`;
  const labelId = `field-label-${id}`;
  const hasError = error != null && error !== '';

  const change = useCallback(
    (text: string) => {
      if (limit === undefined) return onChangeText(text);
      const length = graphemeLength(text);
      if (length <= limit) return onChangeText(text);
      // A full field keeps its text (cutting the end would drop what stood there before);
      // shortening an over-long text is still an edit.
      if (graphemeLength(value) >= limit && length >= graphemeLength(value)) return;
      onChangeText(limitGraphemes(text, limit));
    },
    [onChangeText, limit, value],
  );

  const ruleColor = hasError ? theme.errorColor : theme.fieldRuleColor;
  const name = label ?? hint;
  // The web build links the field to its label and error by id; phones read them from the
  // field's own name and hint.
  const webAria =
    Platform.OS === 'web'
      ? {
          'aria-describedby': hasError ? errorId : undefined,
          'aria-labelledby': showLabel && label ? labelId : undefined,
          'aria-invalid': hasError,
        }
      : {};

  return (
    <View style={style}>
      {showLabel && label ? (
        <Text nativeID={labelId} style={[styles.label, { color: theme.custom.mainTextColor }]}>
          {label}
        </Text>
      ) : null}
      <View
        testID={testID ? `${testID}-box` : undefined}
        style={[
          styles.row,
          variant === 'underline'
            ? { borderBottomWidth: 1, borderBottomColor: ruleColor }
            : variant === 'outline'
              ? [styles.outline, { borderColor: ruleColor }]
              : null,
          rowStyle,
          ring.visible && focusRingStyle,
        ]}
      >
        <TextInput
          ref={ref}
          testID={testID}
          value={value}
          onChangeText={change}
          placeholder={hint}
          placeholderTextColor={hintColor ?? theme.hintColor}
          accessibilityLabel={name}
          accessibilityHint={hasError ? error : undefined}
          onFocus={() => {
            ring.onFocus();
            onFocus?.();
          }}
          onBlur={ring.onBlur}
          underlineColorAndroid="transparent"
          style={[styles.input, { color: theme.fieldTextColor }, inputStyle]}
          {...webAria}
          {...inputProps}
        />
        {before}
        {after}
      </View>
      {hasError || (showCount && limit !== undefined) ? (
        <View style={styles.under}>
          <Text
            nativeID={errorId}
            accessibilityLiveRegion="polite"
            testID={testID ? `${testID}-error` : undefined}
            style={[styles.error, { color: theme.errorColor }]}
          >
            {hasError ? error : ''}
          </Text>
          {showCount && limit !== undefined ? (
            <Text style={[styles.count, { color: theme.custom.tertiaryTextColor }]}>
              {`${graphemeLength(value)}/${limit}`}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  label: { fontSize: 14, marginBottom: 6 },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center' },
  outline: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 10 },
  input: {
    flex: 1,
    minHeight: 48,
    fontSize: 14,
    padding: 0,
    borderWidth: 0,
    // The row draws the focus ring; the browser's own outline would sit inside it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  under: { flexDirection: 'row', marginTop: 4 },
  error: { flex: 1, fontSize: 12 },
  count: { fontSize: 12 },
});
