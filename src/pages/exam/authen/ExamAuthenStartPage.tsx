// Step 3 of the identity check (route "exam_authen_start"): the exam's name and time window;
// "开始考试" closes the page with true, which starts the exam at the detail page.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RoutePageProps } from '../../../core/router';
import { textForm } from '../../../core/utils/textForm';
import { isJsonMap } from '../../../models/modelBase';
import { AppScaffold } from '../../../ui/scaffold/AppScaffold';
import { usePageNavigation } from '../../../ui/scaffold/usePageNavigation';
import { computeWidth } from '../../../ui/theme/designSize';
import { AUTHEN_TITLE } from './authenApi';
import { AuthenBottomButton } from './AuthenBottomButton';
import { StartExamImage } from './authenImages';
import { authenColors } from './authenTheme';
import { ExamAuthenProgress } from './ExamAuthenProgress';

interface StartParams {
  verifyId?: unknown;
  data?: unknown;
}

const shown = (v: unknown) => (v === undefined || v === null ? '' : textForm(v));

/** The summary under "说明事项": name, start and end, one line each (each drawn after a dot). */
export function startSummary(data: unknown): string[] {
  const d = isJsonMap(data) ? data : {};
  return [shown(d.name), shown(d.startTime), shown(d.endTime)];
}

export function ExamAuthenStartPage({ routerParams }: RoutePageProps<StartParams>) {
  const nav = usePageNavigation();
  return (
    <AppScaffold
      titleValue={AUTHEN_TITLE}
      backgroundColor={authenColors.white}
      testID="exam-authen-start-page"
    >
      <View style={styles.fill}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
          <ExamAuthenProgress step={3} />
          <View style={styles.picture}>
            <StartExamImage size={computeWidth(200)} />
          </View>
          <Text style={styles.heading}>说明事项</Text>
          <View style={styles.summary} testID="exam-authen-start-summary">
            {startSummary(routerParams.data).map((line, i) => (
              <View key={i} style={styles.summaryLine} testID="exam-authen-start-line">
                {/* The dot is drawn: no font on the phones or bundled has the bullet glyph. */}
                <View style={styles.dot} testID="exam-authen-start-dot" />
                <Text style={styles.summaryText}>{line}</Text>
              </View>
            ))}
          </View>
        </ScrollView>
        <AuthenBottomButton
          title="开始考试"
          onPress={() => nav.pop(true)}
          testID="exam-authen-start-exam"
        />
      </View>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
  picture: { alignItems: 'center', marginTop: 24 },
  heading: {
    marginTop: 16,
    marginBottom: 16,
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    color: authenColors.status,
  },
  summary: { paddingHorizontal: 16, alignItems: 'center' },
  summaryLine: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  // The size and colour of the bullet in the summary's 14-point grey, and its following space.
  dot: {
    width: 5,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: authenColors.grey,
    marginRight: 4,
  },
  summaryText: {
    flexShrink: 1,
    textAlign: 'center',
    color: authenColors.grey,
    fontSize: 14,
    lineHeight: 25,
  },
});
