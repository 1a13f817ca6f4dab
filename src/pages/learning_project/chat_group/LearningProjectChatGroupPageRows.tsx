// The rows of the chat group: one frame for every message (time label, portrait with the
// teacher's badge, name, mirrored for the user's own messages) around the content of its kind: a
// text bubble, a picture, a voice note, a link card, or a notice for content the app cannot show.
import React, { memo, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppRouter } from '../../../core/router';
import { AppRongCloudMessageDirection, type AppRongCloudMessage } from '../../../rongcloud/message';
import {
  AppRongCloudExpandMessage,
  AppRongCloudImageMessage,
  AppRongCloudMessageType,
  AppRongCloudTextMessage,
  AppRongCloudVoiceMessage,
} from '../../../rongcloud/messageContent';
import { appLightTheme } from '../../../ui/theme/theme';
import { DefaultAvatar, LoadingPlaceholder, VoiceFrameIcon } from './chatGroupImages';
import {
  _dateText,
  _durationToText,
  _typeText,
  cardTimeText,
  voiceBubbleWidth,
  voiceFrame,
  voiceLengthText,
} from './chatGroupRules';
import { AppImage } from '../../../ui/views/AppImage';

/**
 * Turns one chat message into a row. ChatGroupRow picks a component from the content's message
 * type, that component pulls out the fields it needs with an instanceof check, and the shared base
 * row wraps the result with sender and time. Which rows get a time label, who counts as a teacher
 * and which note is playing are decided by the caller and arrive as props. The state kept here is
 * purely visual: a failed portrait, a loaded picture's size, the voice animation and a measured
 * width. This constant is the length of one voice animation cycle in milliseconds.
 */
export const VOICE_CYCLE_MS = 1700;
/**
 * How often the icon's frame is worked out again: 17 ticks fit in one cycle of 1700 ms. It sets
 * the smoothness and not the speed, because the frame is derived from the elapsed time.
 */
const VOICE_FRAME_STEP_MS = 100;
/**
 * Diameter of the portrait. The default avatar, the clipping circle and the width of its box all
 * use it, so they stay in step.
 */
const PORTRAIT = 35;

export interface ChatRowProps {
  message: AppRongCloudMessage;
  showTime: boolean;
  teacher: boolean;
}

/**
 * Ownership is read from the message's direction, not by comparing user ids, so the rows need no
 * knowledge of who is signed in.
 */
const isOwn = (m: AppRongCloudMessage) => m.direction === AppRongCloudMessageDirection.Send;

/**
 * The default avatar is drawn underneath at all times and the real picture is laid over it. It
 * therefore shows while the picture loads, when the url is empty, and after an error, which
 * removes the picture from the tree.
 */
function Portrait({ url, teacher }: { url: string; teacher: boolean }) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.portraitBox, teacher && styles.portraitTeacher]}>
      <View style={styles.portrait}>
        <DefaultAvatar size={PORTRAIT} />
        {url !== '' && !failed ? (
          <AppImage
            decorative
            source={{ uri: url }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="disk"
            onError={() => setFailed(true)}
          />
        ) : null}
      </View>
      {teacher ? (
        <View style={styles.badge} testID="chat-teacher-badge">
          <Text style={styles.badgeText}>导师</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The frame every row shares around its content. */
export function LearningProjectChatGroupPageBaseRow({
  message,
  showTime,
  teacher,
  children,
}: ChatRowProps & { children: ReactNode }) {
  // Mirroring is done by styles alone: row-reverse moves the portrait to the right and the column
  // aligns its children to the end. The order of the elements stays the same for both sides.
  const own = isOwn(message);
  // The sender's details may be absent. The name then becomes an empty string and the portrait
  // falls back to the default avatar, while the content is still shown.
  const sender = message.content.userInfo;
  return (
    <View testID="chat-row" role="group" accessibilityLabel={own ? '我的消息' : '收到的消息'}>
      {showTime ? (
        <Text style={styles.time} testID="chat-time-label">
          {_dateText(message.sentTime)}
        </Text>
      ) : null}
      <View style={[styles.line, own && styles.lineOwn]}>
        <Portrait url={sender?.userPortrait ?? ''} teacher={teacher} />
        <View style={styles.gap8} />
        <View style={[styles.column, own && styles.columnOwn]}>
          <Text style={styles.name}>{sender?.userName ?? ''}</Text>
          <View style={styles.gap4} />
          {children}
        </View>
      </View>
    </View>
  );
}

function Bubble({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.bubble} testID={testID}>
      <Text style={styles.bubbleText}>{text}</Text>
    </View>
  );
}

/**
 * The instanceof check narrows the content to the class that has a text field. If the type tag and
 * the class ever disagree, or the text is missing, the row shows an empty bubble and does not
 * throw.
 */
export function LearningProjectChatGroupPageTextRow(props: ChatRowProps) {
  const content = props.message.content;
  const text = content instanceof AppRongCloudTextMessage ? (content.text ?? '') : '';
  return (
    <LearningProjectChatGroupPageBaseRow {...props}>
      <Bubble text={text} testID="chat-text" />
    </LearningProjectChatGroupPageBaseRow>
  );
}

/**
 * Limit for the width of a picture; the height follows from the same scale and has no limit of its
 * own.
 */
const PICTURE_MAX = 200;

/**
 * The size is unknown until the picture has loaded, so the image is first mounted as an invisible
 * 1 by 1 view: it has to be in the tree for onLoad to fire. The loaded size then replaces the
 * placeholder. A picture of 800 by 600 gets scale 200 / 800 = 0.25 and shows at 200 by 150, while
 * one of 100 by 400 keeps scale 1, as small pictures are not enlarged. Math.max keeps a reported
 * width of 0 from causing a division by zero.
 */
function Picture({ url }: { url: string }) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const scale = size ? Math.min(1, PICTURE_MAX / Math.max(size.width, 1)) : 1;
  return (
    <View style={styles.pictureBox} testID="chat-picture">
      {size ? null : <LoadingPlaceholder />}
      <AppImage
        alt="图片"
        source={url ? { uri: url } : null}
        style={
          size ? { width: size.width * scale, height: size.height * scale } : styles.pictureLoading
        }
        contentFit="contain"
        cachePolicy="disk"
        onLoad={(e) => setSize({ width: e.source.width, height: e.source.height })}
      />
    </View>
  );
}

/**
 * A missing url is passed on as an empty string, which Picture turns into a null source; with
 * nothing to load, the placeholder stays.
 */
export function LearningProjectChatGroupPageImageRow(props: ChatRowProps) {
  const content = props.message.content;
  const url = content instanceof AppRongCloudImageMessage ? (content.url ?? '') : '';
  return (
    <LearningProjectChatGroupPageBaseRow {...props}>
      <Picture url={url} />
    </LearningProjectChatGroupPageBaseRow>
  );
}

export function LearningProjectChatGroupPageUnKnowRow(props: ChatRowProps) {
  return (
    <LearningProjectChatGroupPageBaseRow {...props}>
      <Bubble text="暂不支持此消息" testID="chat-unknown" />
    </LearningProjectChatGroupPageBaseRow>
  );
}

/** The voice note's bubble; its icon cycles through frames 1 to 3 while the note plays. */
export function LearningProjectChatGroupPageVoiceRowContent({
  message,
  playing,
  onTap,
}: {
  message: AppRongCloudMessage;
  playing: boolean;
  onTap: () => void;
}) {
  const content = message.content;
  // Stays undefined for content of another class; the spoken label then says 0 seconds, and the
  // width and text helpers receive undefined.
  const length = content instanceof AppRongCloudVoiceMessage ? content.length : undefined;
  const own = isOwn(message);
  const [animated, setAnimated] = useState<1 | 2 | 3>(1);
  // Width of the room around the bubble, known only after the first layout. Until then the
  // bubble's width is computed from 0, and the layout event triggers the render with the real
  // value.
  const [available, setAvailable] = useState(0);

  // While the note plays the icon repeats frames 1, 2, 3 every 1.7 s; at rest it shows frame 3.
  useEffect(() => {
    // A note at rest starts no timer, so a long list of voice rows costs nothing until one plays.
    if (!playing) return;
    // The frame comes from the time since the start and not from counting ticks, so delayed ticks
    // do not slow the animation. At 4250 ms, 4250 % 1700 = 850, and 850 / 1700 = 0.5 is the
    // position passed to voiceFrame.
    const start = Date.now();
    const timer = setInterval(
      () => setAnimated(voiceFrame(((Date.now() - start) % VOICE_CYCLE_MS) / VOICE_CYCLE_MS)),
      VOICE_FRAME_STEP_MS,
    );
    // Runs when playing turns false and when the row unmounts, so no interval outlives the row.
    // Going back to 1 makes the next playback begin with the first frame and not with the one it
    // stopped on.
    return () => {
      clearInterval(timer);
      setAnimated(1);
    };
  }, [playing]);
  // At rest the animated value is ignored, so the reset to 1 in the cleanup never shows as a
  // flicker.
  const frame = playing ? animated : 3;

  // The drawing points right, which suits the user's own notes, where it stands after the text.
  // For received notes it stands before the text and is rotated by 180 degrees. The colour
  // contrasts with the bubble: onPrimary on the primary colour, primary on the card colour.
  const icon = (
    <View style={!own && styles.flipped} testID="chat-voice-icon">
      <VoiceFrameIcon
        frame={frame}
        color={own ? appLightTheme.onPrimaryColor : appLightTheme.primaryColor}
      />
    </View>
  );
  // The outer view stretches over the column and is the one measured. The bubble could not be
  // measured for this, as its own width is the result of the calculation.
  return (
    <View style={styles.voiceRoom} onLayout={(e) => setAvailable(e.nativeEvent.layout.width)}>
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={`语音 ${length ?? 0}秒`}
        testID="chat-voice"
        style={[
          styles.voice,
          { width: voiceBubbleWidth(available, length) },
          own ? styles.voiceOwn : styles.voiceOther,
          own && styles.voiceAlignOwn,
        ]}
      >
        {own ? null : icon}
        <Text style={[styles.voiceText, own ? styles.voiceTextOwn : styles.voiceTextOther]}>
          {voiceLengthText(length)}
        </Text>
        {own ? icon : null}
      </Pressable>
    </View>
  );
}

export function LearningProjectChatGroupPageVoiceRow(
  props: ChatRowProps & { playing: boolean; onTap: () => void },
) {
  return (
    <LearningProjectChatGroupPageBaseRow {...props}>
      <LearningProjectChatGroupPageVoiceRowContent
        message={props.message}
        playing={props.playing}
        onTap={props.onTap}
      />
    </LearningProjectChatGroupPageBaseRow>
  );
}

/** A link card: opened through the outside-link rules, since any member can send one. */
export function LearningProjectChatGroupPageExpandRow(props: ChatRowProps) {
  // Every field of the card is read through optional chaining, so content of another class still
  // gives a row, with an empty title and no detail lines.
  const content = props.message.content;
  const card = content instanceof AppRongCloudExpandMessage ? content : undefined;
  // Details are collected in a fixed order: duration, start, end, label. The truthiness checks
  // drop missing, empty and zero values, so a card with just a duration and a label gets two lines
  // and no gaps between them.
  const lines: string[] = [];
  if (card?.duration) lines.push(`时长:${_durationToText(card.duration)}`);
  if (card?.startTime) lines.push(`开始时间:${cardTimeText(card.startTime)}`);
  if (card?.endTime) lines.push(`结束时间:${cardTimeText(card.endTime)}`);
  if (card?.label) lines.push(card.label);
  // The index can serve as key because the lines are rebuilt on each render and hold no state. The
  // routing result is discarded with void, so the card shows nothing about whether the link
  // opened.
  return (
    <LearningProjectChatGroupPageBaseRow {...props}>
      <Pressable
        style={styles.card}
        onPress={() => void AppRouter.routerToLink(card?.link)}
        accessibilityRole="link"
        testID="chat-card"
      >
        <Text style={styles.cardTitle}>
          <Text style={styles.cardTag}> {_typeText(card?.type)} </Text> {card?.title ?? ''}
        </Text>
        {lines.map((line, i) => (
          <Text key={i} style={styles.cardLine}>
            {line}
          </Text>
        ))}
      </Pressable>
    </LearningProjectChatGroupPageBaseRow>
  );
}

/** The row of a message by its content type. */
export const ChatGroupRow = memo(function ChatGroupRow({
  message,
  showTime,
  teacher,
  playing,
  onTapVoice,
}: ChatRowProps & { playing: boolean; onTapVoice: (m: AppRongCloudMessage) => void }) {
  // memo compares props by identity. A message changed in place would not redraw its row, and an
  // onTapVoice created anew on each page render would defeat the memo. That is why the callback
  // takes the message: the page can hand one stable function to all rows.
  const row = { message, showTime, teacher };
  switch (message.content.messageType) {
    case AppRongCloudMessageType.Text:
      return <LearningProjectChatGroupPageTextRow {...row} />;
    case AppRongCloudMessageType.Image:
      return <LearningProjectChatGroupPageImageRow {...row} />;
    case AppRongCloudMessageType.Voice:
      return (
        <LearningProjectChatGroupPageVoiceRow
          {...row}
          playing={playing}
          onTap={() => onTapVoice(message)}
        />
      );
    // These five types share one card; the tag in front of the title, derived from the card's
    // type, tells them apart for the reader.
    case AppRongCloudMessageType.Question:
    case AppRongCloudMessageType.Pdf:
    case AppRongCloudMessageType.Exam:
    case AppRongCloudMessageType.Video:
    case AppRongCloudMessageType.Audio:
      return <LearningProjectChatGroupPageExpandRow {...row} />;
    // Catches types without a case above, so a message kind added elsewhere still gets a visible
    // row until it has its own case here.
    default:
      return <LearningProjectChatGroupPageUnKnowRow {...row} />;
  }
});

const theme = appLightTheme;
/**
 * Some of these work in pairs. portraitTeacher adds 5 below the 35 high portrait, and the badge
 * sits at the bottom of that box of 40; with its line height of 13 it covers the lowest 8 of the
 * portrait and hangs 5 below it. pictureLoading is absolute, so the hidden image takes no room
 * beside the placeholder.
 */
const styles = StyleSheet.create({
  time: {
    textAlign: 'center',
    fontSize: 12,
    color: theme.custom.tertiaryTextColor,
    marginTop: 8,
  },
  line: { flexDirection: 'row', alignItems: 'flex-start', padding: 16 },
  lineOwn: { flexDirection: 'row-reverse' },
  portraitBox: { width: PORTRAIT, alignItems: 'center' },
  portraitTeacher: { paddingBottom: 5 },
  portrait: { width: PORTRAIT, height: PORTRAIT, borderRadius: PORTRAIT / 2, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    bottom: 0,
    paddingHorizontal: 5,
    borderRadius: 8,
    backgroundColor: theme.primaryColor,
  },
  badgeText: { fontSize: 9, lineHeight: 13, color: theme.onPrimaryColor },
  gap8: { width: 8 },
  gap4: { height: 4 },
  column: { flex: 1, alignItems: 'flex-start' },
  columnOwn: { alignItems: 'flex-end' },
  name: { fontSize: 13, color: theme.custom.secondaryTextColor },
  bubble: { backgroundColor: theme.primaryColor, borderRadius: 2, padding: 10 },
  bubbleText: { fontSize: 15, color: theme.onPrimaryColor },
  pictureBox: { backgroundColor: theme.primaryColor, borderRadius: 2, overflow: 'hidden' },
  pictureLoading: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  voiceRoom: { alignSelf: 'stretch' },
  voice: { flexDirection: 'row', alignItems: 'center', borderRadius: 2, padding: 10 },
  voiceAlignOwn: { alignSelf: 'flex-end', justifyContent: 'flex-end' },
  voiceOwn: { backgroundColor: theme.primaryColor },
  voiceOther: { backgroundColor: theme.cardColor },
  voiceText: { flex: 1, textAlign: 'center', fontSize: 14 },
  voiceTextOwn: { color: theme.onPrimaryColor },
  voiceTextOther: { color: theme.custom.mainTextColor },
  flipped: { transform: [{ rotate: '180deg' }] },
  card: { backgroundColor: theme.cardColor, padding: 10, alignSelf: 'stretch' },
  cardTitle: { fontSize: 14, color: theme.custom.mainTextColor },
  cardTag: {
    fontSize: 11,
    color: theme.onPrimaryColor,
    backgroundColor: theme.primaryColor,
    borderRadius: 2,
    overflow: 'hidden',
  },
  cardLine: { marginTop: 8, fontSize: 11, color: theme.custom.tertiaryTextColor },
});
