// The kit's button and text field as a user and a screen reader meet them.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { appLightTheme } from '../theme/theme';
import { AppButton } from './AppButton';
import { AppTextField } from './AppTextField';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('AppButton', () => {
  test.each([
    ['enabled', {}, 1, { disabled: false, busy: false }, appLightTheme.primaryColor],
    [
      'disabled',
      { enabled: false },
      0,
      { disabled: true, busy: false },
      appLightTheme.disabledFillColor,
    ],
    // A busy button takes no presses, so it is also read as not available.
    ['busy', { busy: true }, 0, { disabled: true, busy: true }, appLightTheme.primaryColor],
  ])('%s: presses, state read out, fill', (_name, props, presses, state, fill) => {
    const onPress = jest.fn();
    render(<AppButton testID="b" title="登录" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: '登录' });
    expect(button.props.accessibilityState).toMatchObject(state);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(flat('b').backgroundColor).toBe(fill);
    // Busy shows the spinner in place of the title.
    expect(screen.queryByText('登录') === null).toBe(state.busy);
  });
});

function Field(props: { limit?: number; error?: string | null; start?: string }) {
  const [value, setValue] = useState(props.start ?? '');
  return (
    <AppTextField
      testID="f"
      label="昵称"
      hint="请输入昵称"
      value={value}
      onChangeText={setValue}
      limit={props.limit}
      showCount={props.limit !== undefined}
      error={props.error}
    />
  );
}

describe('AppTextField', () => {
  test('the limit counts characters as the user sees them, and cuts longer input', () => {
    render(<Field limit={3} />);
    fireEvent.changeText(screen.getByTestId('f'), '👍🏽e\u0301🇨🇳');
    // Seven code points, ten UTF-16 units: three characters, all kept.
    expect(screen.getByTestId('f').props.value).toBe('👍🏽e\u0301🇨🇳');
    expect(screen.getByText('3/3')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('f'), '👍🏽e\u0301🇨🇳x');
    expect(screen.getByTestId('f').props.value).toBe('👍🏽e\u0301🇨🇳');
    // Typed into the middle of a full field: refused, nothing of the text is lost.
    fireEvent.changeText(screen.getByTestId('f'), '👍🏽xe\u0301🇨🇳');
    expect(screen.getByTestId('f').props.value).toBe('👍🏽e\u0301🇨🇳');
    // A longer paste into a shorter text is cut to the limit.
    fireEvent.changeText(screen.getByTestId('f'), 'a');
    fireEvent.changeText(screen.getByTestId('f'), 'abcdef');
    expect(screen.getByTestId('f').props.value).toBe('abc');
  });

  test('an error shows under the field, turns the rule red and is read with the field', () => {
    const { rerender } = render(<Field />);
    const field = screen.getByLabelText('昵称');
    expect(field.props.placeholder).toBe('请输入昵称');
    expect(flat('f-box').borderBottomColor).toBe(appLightTheme.fieldRuleColor);
    expect(screen.queryByTestId('f-error')).toBeNull();
    rerender(<Field error="昵称已被占用" />);
    expect(screen.getByTestId('f-error')).toHaveTextContent('昵称已被占用');
    expect(flat('f-error').color).toBe(appLightTheme.errorColor);
    expect(flat('f-box').borderBottomColor).toBe(appLightTheme.errorColor);
    expect(screen.getByLabelText('昵称').props.accessibilityHint).toBe('昵称已被占用');
  });
});
