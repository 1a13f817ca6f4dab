// The live chat's text input. Compact: a dark pill with the chat icon and a one-line field
// (iOS and the web always; Android while the keyboard is closed). On Android, once the keyboard
// is open, a white bar above it holds the field and a "发送" button. Both forms edit the page's
// one text; the input neither checks nor clears it: the page does both.
import React, { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type TextInput,
  View,
} from 'react-native';

import { AppTextField } from '../../ui/form/AppTextField';
import { useKeyboardSize } from '../../ui/scaffold/keyboardSize';
import { computeWidth } from '../../ui/theme/designSize';
import { liveChatColors } from './liveChatTheme';
import { LiveChatIcon } from './liveWatchImages';

export const LIVE_CHAT_HINT = '发送弹幕，分享你的观点';

/** The text the page owns, so that it can read and clear it. */
export interface LiveChatText {
  value: string;
  onChange(text: string): void;
}

export interface LiveChatInputProps {
  text: LiveChatText;
  onSend(text: string): void;
}

export function LiveChatInput({ text, onSend }: LiveChatInputProps) {
  const keyboard = useKeyboardSize();
  const keyboardField = useRef<TextInput>(null);
  // Android: the compact field hands its focus to the bar's field as soon as it gets it.
  const [wantsBar, setWantsBar] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const hidden = Keyboard.addListener('keyboardDidHide', () => setWantsBar(false));
    return () => hidden.remove();
  }, []);
  useEffect(() => {
    if (wantsBar) keyboardField.current?.focus();
  }, [wantsBar]);

  // Both fields edit the one text and hand the submitted text to the page.
  const field = {
    value: text.value,
    onChangeText: text.onChange,
    hint: LIVE_CHAT_HINT,
    variant: 'bare',
    returnKeyType: 'send',
    submitBehavior: 'submit',
    onSubmitEditing: (e: { nativeEvent: { text: string } }) => onSend(e.nativeEvent.text),
  } as const;
  const showBar = Platform.OS === 'android' && (keyboard.height > 1 || wantsBar);
  if (showBar) {
    return (
      <View style={styles.bar} testID="live-chat-input-bar">
        <View style={styles.barField}>
          <AppTextField
            ref={keyboardField}
            {...field}
            rowStyle={styles.fieldRow}
            inputStyle={styles.barText}
            hintColor={liveChatColors.keyboardHint}
          />
        </View>
        <Pressable
          onPress={() => onSend(text.value)}
          accessibilityRole="button"
          testID="live-chat-send"
          style={styles.sendButton}
        >
          <Text style={styles.sendText}>发送</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={[styles.compact, { width: computeWidth(227) }]} testID="live-chat-input">
      <View style={styles.pill}>
        <View style={styles.icon}>
          <LiveChatIcon size={20} />
        </View>
        <AppTextField
          {...field}
          style={styles.flex}
          rowStyle={styles.fieldRow}
          inputStyle={styles.pillText}
          hintColor={liveChatColors.hint}
          onFocus={() => {
            if (Platform.OS === 'android') setWantsBar(true);
          }}
          testID="live-chat-field"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  compact: { paddingLeft: 16, paddingRight: 16, paddingBottom: 16 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: liveChatColors.pill,
    borderRadius: 6,
    paddingHorizontal: 8,
  },
  icon: { width: 20, height: 20 },
  flex: { flex: 1 },
  fieldRow: { minHeight: 0 },
  pillText: {
    flex: 1,
    minHeight: 0,
    height: 34,
    marginLeft: 8,
    color: liveChatColors.white,
    fontSize: 13,
    padding: 0,
    borderWidth: 0,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: liveChatColors.keyboardBar,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  barField: {
    flex: 1,
    height: 32,
    borderRadius: 16,
    backgroundColor: liveChatColors.keyboardField,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  barText: {
    minHeight: 0,
    fontSize: 12,
    color: liveChatColors.keyboardText,
    padding: 0,
    borderWidth: 0,
  },
  sendButton: { marginLeft: 16 },
  sendText: { color: liveChatColors.sendText, fontSize: 16 },
});
