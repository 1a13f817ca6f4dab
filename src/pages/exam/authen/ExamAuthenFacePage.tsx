// Step 2 of the identity check (route "exam_authen_face"): the native face check against a token
// from the backend, whose verdict opens the start page; "进入人工认证" leads to the manual review.
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DovaniPlugin } from '../../../core/dovaniPlugin';
import { AppRouter, type RoutePageProps } from '../../../core/router';
import { usePage } from '../../../ui/page/usePage';
import { AppScaffold } from '../../../ui/scaffold/AppScaffold';
import { usePageNavigation } from '../../../ui/scaffold/usePageNavigation';
import { AUTHEN_TITLE, authenApi, type AuthenApi } from './authenApi';
import { AuthenBottomButton } from './AuthenBottomButton';
import { FaceRecognitionImage } from './authenImages';
import { authenColors } from './authenTheme';
import { ExamAuthenProgress } from './ExamAuthenProgress';
import { faceSequence } from './faceSequence';

/**
 * Each line also serves as its row's React key, so no two may be the same.
 */
export const FACE_NOTES = [
  '点击下方按钮开始进行人脸识别；',
  '请允许系统获取摄像头权限；',
  '人脸识别能力由阿里云提供；',
  '本次人脸识别失败将走人工认证通道。',
];

/**
 * verifyId identifies the check in both backend calls and goes on to the start page together with
 * data. examId is used for the manual review.
 */
interface FaceParams {
  verifyId?: unknown;
  examId?: string;
  data?: unknown;
}

/**
 * Resolves after ms and cannot be cancelled.
 */
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Connects the face sequence to the backend, the native plugin, the router and the page's loading
 * and message helpers. The order of the steps lives in faceSequence; this component supplies the
 * actions and the button that starts them. The api prop defaults to the real one and can be
 * replaced, for instance in a test.
 */
export function ExamAuthenFacePage({
  routerParams,
  api = authenApi,
}: RoutePageProps<FaceParams> & { api?: AuthenApi }) {
  const page = usePage({ routerParams });
  const nav = usePageNavigation();
  const { verifyId, examId, data } = routerParams;
  // Taken out of the page object so that the memo below depends on the single functions and not on
  // the object around them.
  const { showLoading, hideLoading, showMessage } = page;
  const { pop } = nav;

  // Building the sequence starts nothing; it runs when the button calls start. Whatever the
  // callbacks read from props or hooks must stay in the dependency list: without verifyId, for
  // example, a changed id would still fetch the token and result of the old one.
  const start = useMemo(
    () =>
      faceSequence({
        token: () => api.token(verifyId),
        // Asked with the same verifyId as the token, so the verdict belongs to the same check.
        result: () => api.result(verifyId),
        callFaceAuthen: (token) => DovaniPlugin.callFaceAuthen(token),
        openStart: () => AppRouter.routerTo('exam_authen_start', { verifyId, data }),
        pop,
        showLoading,
        hideLoading,
        // The return value is dropped, so the sequence cannot wait for the message through this
        // callback.
        toast: (t) => void showMessage(t),
        wait: sleep,
      }),
    [api, verifyId, data, pop, showLoading, hideLoading, showMessage],
  );

  // Leaves the face sequence out entirely and hands on examId alone, without verifyId or data.
  const manualReview = () => {
    void AppRouter.routerTo('exam_authen_upload_forget_idcard', { examId });
  };

  // The scroll view takes the height left above the button, so the notes scroll while the button
  // stays in place. The line break added to each note leaves space before the next row.
  return (
    <AppScaffold
      titleValue={AUTHEN_TITLE}
      backgroundColor={authenColors.white}
      loadingController={page.loadingController}
      testID="exam-authen-face-page"
    >
      <View style={styles.fill}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
          <ExamAuthenProgress step={2} />
          <View style={styles.picture}>
            <FaceRecognitionImage />
          </View>
          <View style={styles.headingBox}>
            <Text style={styles.heading}>说明事项</Text>
          </View>
          <View style={styles.notes}>
            {FACE_NOTES.map((line) => (
              <View key={line} style={styles.noteRow}>
                <View style={styles.dot} />
                <Text style={styles.note}>{`${line}\n`}</Text>
              </View>
            ))}
          </View>
          <Text style={styles.link} onPress={manualReview} testID="exam-authen-manual">
            进入人工认证
          </Text>
        </ScrollView>
        <AuthenBottomButton
          title="开始人脸识别"
          onPress={() => void start()}
          testID="exam-authen-face-start"
        />
      </View>
    </AppScaffold>
  );
}

/**
 * The dot sits level with the first line of its note: 7 above it plus half its height of 4 puts
 * its centre at 9, half the line height of 18.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
  picture: { alignItems: 'center', marginTop: 24 },
  headingBox: {
    marginHorizontal: 24,
    marginTop: 16,
    paddingBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: authenColors.idle,
    alignItems: 'center',
  },
  heading: { fontSize: 16, color: authenColors.status },
  notes: { marginHorizontal: 24, marginTop: 12 },
  noteRow: { flexDirection: 'row', alignItems: 'flex-start' },
  dot: {
    width: 4,
    height: 4,
    borderRadius: 2,
    backgroundColor: authenColors.note,
    marginTop: 7,
    marginRight: 6,
  },
  note: { flex: 1, fontSize: 12, lineHeight: 18, color: authenColors.note },
  link: {
    marginTop: 12,
    alignSelf: 'center',
    fontSize: 14,
    color: authenColors.primary,
    textDecorationLine: 'underline',
    textDecorationColor: authenColors.primary,
  },
});
