// One track of the audio lesson's playlist: its title (in the primary colour while it plays) and
// the speaker mark of the current track.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textForm } from '../../../core/utils/textForm';
import type { JsonMap } from '../../../models/modelBase';
import { computeHeight } from '../../../ui/theme/designSize';
import { appLightTheme } from '../../../ui/theme/theme';
import { AppLine, DEFAULT_LINE_COLOR } from '../../../ui/views/AppLine';
import { AppListRow } from '../../../ui/views/AppListRow';
import { VoiceIcon } from '../studyImages';

export function LearningProjectAudioPageRow({
  job,
  isCurrent,
  onTap,
  testID,
}: {
  /**
   * A job without a title gives an empty text, so the row keeps its height and can still be
   * tapped.
   */
  job: JsonMap;
  isCurrent: boolean;
  /**
   * Passed on for the current row too, which then loads its track again with a new record.
   */
  onTap: () => void;
  testID?: string;
}) {
  // The speaker mark is hidden by opacity rather than left out, so it keeps its width and titles
  // do not shift or get cut elsewhere when the track changes. Its test id exists on the current
  // row only, which lets a test tell the rows apart.
  return (
    <AppListRow
      height={computeHeight(44)}
      onClick={onTap}
      bottom={<AppLine color={DEFAULT_LINE_COLOR} thickness={1} />}
      testID={testID}
    >
      <View style={styles.row}>
        <Text
          style={[
            styles.title,
            { color: isCurrent ? appLightTheme.primaryColor : appLightTheme.custom.mainTextColor },
          ]}
          numberOfLines={1}
        >
          {job.title === undefined || job.title === null ? '' : textForm(job.title)}
        </Text>
        <View
          style={{ opacity: isCurrent ? 1 : 0 }}
          testID={isCurrent ? 'audio-row-current' : undefined}
        >
          <VoiceIcon color={appLightTheme.primaryColor} />
        </View>
      </View>
    </AppListRow>
  );
}

/**
 * The title takes all the width the mark leaves, and a longer one is cut to a single line.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 15 },
});
