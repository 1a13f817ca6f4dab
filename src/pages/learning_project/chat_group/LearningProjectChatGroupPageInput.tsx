// The bottom of the chat group: the input bar (a one-line text field or the hold-to-talk button,
// the more toggle and, on Android, "发送") and the more panel with "图片" and "提问". Both only
// report what the user did; the page sends.
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '../../../ui/form/AppButton';
import { AppTextField } from '../../../ui/form/AppTextField';
import { AppSoundRecordWidget } from '../../../ui/sound_record/AppSoundRecordWidget';
import { appLightTheme } from '../../../ui/theme/theme';
import {
  AddIcon,
  ImageTileIcon,
  KeyboardIcon,
  QuestionTileIcon,
  VoiceModeIcon,
} from './chatGroupImages';

/**
 * Two stateless-towards-the-page controls for composing in a group chat. The draft text comes in
 * as a prop and edits go straight back out, so the parent owns it, while the switch between typing
 * and recording is kept here. A submitted text leaves through tapSend, from the keyboard's submit
 * key or the send button, and a finished recording leaves through didSendVoice. The panel of extra
 * actions is a separate component; the parent decides when to mount it, in answer to tapMore.
 */
export interface LearningProjectChatGroupPageInputProps {
  tapSend: (text: string) => void;
  didSendVoice: (path: string, seconds: number) => void;
  text: string;
  onChangeText: (text: string) => void;
  tapMore: () => void;
  /** Whether "发送" shows: on Android only (the keyboard's submit sends elsewhere). */
  showSendButton?: boolean;
}

export function LearningProjectChatGroupPageInput({
  tapSend,
  didSendVoice,
  text,
  onChangeText,
  tapMore,
  showSendButton = Platform.OS === 'android',
}: LearningProjectChatGroupPageInputProps) {
  // Local to the bar, so a fresh mount starts with the keyboard. Switching modes unmounts the text
  // field, yet an unfinished draft survives because its text lives in the parent and is handed
  // back when the field returns.
  const [voiceMode, setVoiceMode] = useState(false);
  // The bottom inset is added as padding on the bar itself, so the bar's background also fills the
  // area under the controls that the system reserves.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="chat-input-bar">
      <View style={styles.row}>
        <Pressable
          onPress={() => setVoiceMode((v) => !v)}
          accessibilityRole="button"
          accessibilityLabel={voiceMode ? '切换到键盘' : '切换到语音'}
          testID="chat-mode-toggle"
          style={styles.iconButton}
        >
          {voiceMode ? <KeyboardIcon /> : <VoiceModeIcon />}
        </Pressable>
        <View style={styles.input}>
          {voiceMode ? (
            <View style={styles.voiceBox}>
              <AppSoundRecordWidget
                onRecordEnd={didSendVoice}
                style={styles.recorder}
                testID="chat-recorder"
              >
                <Text style={styles.voiceText} testID="chat-hold-to-talk">
                  按住说话
                </Text>
              </AppSoundRecordWidget>
            </View>
          ) : (
            <AppTextField
              testID="chat-text-input"
              value={text}
              onChangeText={onChangeText}
              hint="发表您的评论"
              label="发表您的评论"
              variant="outline"
              returnKeyType="send"
              onSubmitEditing={(e) => tapSend(e.nativeEvent.text)}
              style={styles.field}
              rowStyle={styles.fieldRow}
              inputStyle={styles.fieldInput}
            />
          )}
        </View>
        <Pressable
          onPress={tapMore}
          accessibilityRole="button"
          accessibilityLabel="更多"
          testID="chat-more-toggle"
          style={styles.iconButton}
        >
          <AddIcon />
        </Pressable>
        {showSendButton ? (
          <AppButton
            title="发送"
            testID="chat-send"
            onPress={() => tapSend(text)}
            style={styles.send}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * One cell of the panel. Its style has flex 1, so its width depends on how many cells share the
 * row, not on its title or icon.
 */
function MoreItem({
  title,
  icon,
  onPress,
  testID,
}: {
  title: string;
  icon: React.ReactNode;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.tile} onPress={onPress} accessibilityRole="button" testID={testID}>
      {icon}
      <Text style={styles.tileTitle}>{title}</Text>
    </Pressable>
  );
}

/**
 * The three empty tiles are needed for the layout: with five equal cells, each action takes a
 * fifth of the width and sits at the left. On a panel 360 wide a cell is 72; without the empty
 * ones the two actions would spread to 180 each. A new action should replace an empty tile, not be
 * added beside them.
 */
export function LearningProjectChatGroupPageInputMore({
  tapImage,
  tapQuestion,
}: {
  tapImage: () => void;
  tapQuestion: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.more, { paddingBottom: insets.bottom }]} testID="chat-more-panel">
      <View style={styles.grid}>
        <MoreItem
          title="图片"
          icon={<ImageTileIcon />}
          onPress={tapImage}
          testID="chat-more-image"
        />
        <MoreItem
          title="提问"
          icon={<QuestionTileIcon />}
          onPress={tapQuestion}
          testID="chat-more-question"
        />
        <View style={styles.tile} />
        <View style={styles.tile} />
        <View style={styles.tile} />
      </View>
    </View>
  );
}

/**
 * Height of the row of tiles without the bottom inset. With an inset of 34 the whole panel is 134
 * tall, so code that needs the full height must add the inset itself. It has to be declared before
 * the styles below, which read it while the module loads.
 */
export const MORE_PANEL_HEIGHT = 100;

const theme = appLightTheme;
/**
 * The text field, the hold-to-talk box and the send button share a height of 32, so the bar does
 * not jump when the mode changes. The zero vertical paddings and the explicit minHeight belong to
 * that; change the three together.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: theme.cardColor },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 8 },
  iconButton: { padding: 4 },
  input: { flex: 1, marginHorizontal: 4 },
  field: { marginVertical: 0 },
  fieldRow: {
    height: 32,
    minHeight: 32,
    borderWidth: 0,
    borderRadius: 4,
    backgroundColor: theme.inputFillColor,
    paddingVertical: 0,
  },
  fieldInput: { fontSize: 14, paddingVertical: 0 },
  voiceBox: {
    height: 32,
    borderWidth: 1,
    borderColor: theme.primaryColor,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  recorder: { alignSelf: 'stretch', flex: 1, alignItems: 'center', justifyContent: 'center' },
  voiceText: { fontSize: 14, color: theme.custom.mainTextColor },
  send: { marginLeft: 4, height: 32, minHeight: 32, paddingHorizontal: 12, paddingVertical: 0 },
  more: { backgroundColor: theme.inputFillColor },
  grid: { height: MORE_PANEL_HEIGHT, flexDirection: 'row' },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tileTitle: { marginTop: 6, fontSize: 12, color: theme.custom.tertiaryTextColor },
});
