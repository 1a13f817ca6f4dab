// The kit's link inside a line of text ("登录即表示同意《用户隐私协议》"): a tap opens it, and to
// screen readers and the keyboard it is a link — a tab stop on the web build that Enter opens,
// with the browser's focus outline (the web build makes a text of role link a tab stop).
import React from 'react';
import { Platform, Text, type StyleProp, type TextStyle } from 'react-native';

export interface AppTextLinkProps {
  children: string;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function AppTextLink({ children, onPress, style, testID }: AppTextLinkProps) {
  // The web build's text takes key presses; phones open links through their screen reader.
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (e: { key: string; preventDefault: () => void }) => {
            if (e.key !== 'Enter') return;
            e.preventDefault();
            onPress();
          },
        }
      : {};
  return (
    <Text
      style={style}
      onPress={onPress}
      suppressHighlighting
      role="link"
      testID={testID}
      {...(keys as object)}
    >
      {children}
    </Text>
  );
}
