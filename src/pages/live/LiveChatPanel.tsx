// The live chat as the watching and push pages lay it out at their bottom left: the 255 × 170
// list of lines, 16 below it the input.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { computeHeight, computeWidth } from '../../ui/theme/designSize';
import { LiveChatInput } from './LiveChatInput';
import { LiveChatView } from './LiveChatView';
import type { LiveChatViewController } from './LiveChatViewController';

export function LiveChatPanel({
  controller,
  inputText,
  onInputText,
  onSend,
}: {
  controller: LiveChatViewController;
  inputText: string;
  onInputText: (text: string) => void;
  onSend: (text: string) => void;
}) {
  return (
    <>
      <View style={[styles.chatBox, { width: computeWidth(255), height: computeHeight(170) }]}>
        <LiveChatView controller={controller} />
      </View>
      <View style={styles.gap16} />
      <LiveChatInput text={{ value: inputText, onChange: onInputText }} onSend={onSend} />
    </>
  );
}

const styles = StyleSheet.create({
  chatBox: { marginLeft: 16 },
  gap16: { height: 16 },
});
