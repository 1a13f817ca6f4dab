// One entry of the question page: the question or an answer as a card (author, time, text and
// photos), with the section title or the rule above it.
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { JsonMap } from '../../../models/modelBase';
import { appLightTheme } from '../../../ui/theme/theme';
import { AppLine } from '../../../ui/views/AppLine';
import { NetworkAvatar } from '../../user/NetworkAvatar';
import { itemPhotos, itemText, shownText } from './projectQuestionRules';
import { AppImage } from '../../../ui/views/AppImage';

const GAP = 10;
const COLUMNS = 4;
const theme = appLightTheme;

/** A section title: a short bar in the primary colour, then the text. */
export function QuestionSectionTitle({ text }: { text: string }) {
  return (
    <View style={styles.title} accessibilityRole="header">
      <View style={styles.titleBar} />
      <Text style={styles.titleText}>{text}</Text>
    </View>
  );
}

/** The photos of an item in rows of four; a tap opens them at that photo. */
export function QuestionPhotoGrid({
  photos,
  width,
  onTap,
  testID,
}: {
  photos: { url: string }[];
  /** The width the grid fills. */
  width: number;
  onTap: (index: number) => void;
  testID?: string;
}) {
  if (photos.length === 0) return <View style={styles.noPhotos} />;
  // Rounded down, so that four tiles and their gaps never wrap.
  const side = Math.max(0, Math.floor(((width - GAP * (COLUMNS - 1)) / COLUMNS) * 2) / 2);
  return (
    <View style={styles.grid} testID={testID}>
      {photos.map((p, i) => (
        <Pressable
          key={`${i}-${p.url}`}
          onPress={() => onTap(i)}
          accessibilityRole="button"
          accessibilityLabel={`图片${i + 1}`}
          testID={testID ? `${testID}-${i}` : undefined}
          style={[styles.tile, { width: side, height: side }]}
        >
          <AppImage
            source={{ uri: p.url }}
            style={styles.fill}
            contentFit="cover"
            cachePolicy="disk"
            // The tile's own label names it.
            decorative
          />
        </Pressable>
      ))}
    </View>
  );
}

export function ProjectQuestionItem({
  item,
  index,
  onTapPhoto,
}: {
  item: JsonMap;
  /** 0 the question, 1 the first answer, and so on. */
  index: number;
  onTapPhoto: (photos: { url: string }[], index: number) => void;
}) {
  const { width } = useWindowDimensions();
  const isQuestion = index === 0;
  const photos = itemPhotos(item);
  return (
    <View testID={isQuestion ? 'question-card' : `answer-card-${index - 1}`}>
      {index === 0 ? <QuestionSectionTitle text="问题" /> : null}
      {index === 1 ? <QuestionSectionTitle text="回答列表" /> : null}
      {index > 1 ? <AppLine color={theme.dividerColor} testID="answer-rule" /> : null}
      <View style={[styles.card, isQuestion ? styles.questionCard : styles.answerCard]}>
        <View style={styles.author}>
          <NetworkAvatar uri={shownText(item.avatar) || null} size={45} />
          <Text style={styles.name} numberOfLines={1}>
            {shownText(item.name)}
          </Text>
          <Text style={styles.time}>{shownText(item.createTime)}</Text>
        </View>
        <Text style={styles.text} testID="question-item-text">
          {itemText(item)}
        </Text>
        <QuestionPhotoGrid
          photos={photos}
          // The card's outer and inner spacing on both sides.
          width={width - GAP * 4}
          onTap={(i) => onTapPhoto(photos, i)}
          testID={isQuestion ? 'question-photos' : `answer-photos-${index - 1}`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: GAP,
    paddingTop: 14,
    paddingBottom: 4,
  },
  titleBar: { width: 3, height: 14, borderRadius: 1.5, backgroundColor: theme.primaryColor },
  titleText: { marginLeft: 6, fontSize: 15, color: theme.custom.mainTextColor },
  card: { margin: GAP, padding: GAP, borderRadius: 4 },
  questionCard: { backgroundColor: theme.backgroundColor },
  answerCard: { backgroundColor: theme.cardColor },
  author: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginHorizontal: 10, fontSize: 14, color: theme.custom.mainTextColor },
  time: { fontSize: 10, color: theme.custom.tertiaryTextColor },
  text: {
    marginVertical: GAP,
    fontSize: 14,
    lineHeight: 20,
    color: theme.custom.mainTextColor,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: GAP, rowGap: GAP },
  tile: { borderRadius: 5, overflow: 'hidden', backgroundColor: theme.backgroundColor },
  noPhotos: { height: GAP },
});
