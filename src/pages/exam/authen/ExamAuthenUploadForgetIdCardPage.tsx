// The manual review (route "exam_authen_upload_forget_idcard"): for a learner without the ID card
// or whose face check failed. One frontal photo goes up for the back office to review; the page
// shows where the review stands. It pops nothing.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RoutePageProps } from '../../../core/router';
import { isJsonMap, type JsonMap } from '../../../models/modelBase';
import { usePage } from '../../../ui/page/usePage';
import { AppScaffold } from '../../../ui/scaffold/AppScaffold';
import { computeWidth } from '../../../ui/theme/designSize';
import { AppButton } from '../../../ui/form/AppButton';
import { AppEmptyOrFailOrBlankView } from '../../../ui/views/AppPlaceholders';
import { authenApi, type AuthenApi } from './authenApi';
import { AuthenDefaultPicture } from './authenImages';
import { authenColors } from './authenTheme';
import { REVIEW_NOTICE, reviewPhoto, reviewStatus, reviewView } from './forgetIdCardRules';
import { takeAndUpload } from './takePhoto';
import { AppImage } from '../../../ui/views/AppImage';

export const REVIEW_TITLE = '人工审核';

interface ForgetIdCardParams {
  examId?: string;
  data?: unknown;
}

/** The frame around the learner's photo. */
export function ExamAuthenForgetIdCardPhoto({ photo }: { photo: React.ReactNode }) {
  // The width is 170 design units scaled to the screen, and the height keeps the 170:220 shape: a
  // width of 340 gives a height of 440.
  const width = computeWidth(170);
  return (
    <View
      style={[styles.photoFrame, { width, height: (width * 220) / 170 }]}
      testID="exam-review-photo"
    >
      <View style={styles.photoInner}>{photo}</View>
    </View>
  );
}

export function ExamAuthenUploadForgetIdCardPage({
  routerParams,
  api = authenApi,
}: RoutePageProps<ForgetIdCardParams> & { api?: AuthenApi }) {
  const page = usePage({ routerParams });
  // Holds either the photo of the server's record or one just taken that has not been submitted
  // yet; the view rules treat both alike.
  const [faceImageUrl, setFaceImageUrl] = useState<string>();
  // Stays undefined until a first successful load, which is what keeps the page blank until then.
  const [verifyInfo, setVerifyInfo] = useState<JsonMap>();
  const [failed, setFailed] = useState(false);
  const examId = routerParams.examId;
  // Taken out of page so that reload depends on these three functions and not on the page object
  // as a whole.
  const { showLoading, hideLoading, showMessage } = page;

  // Reads the review record and sets photo and status from it. A success replaces a locally taken
  // photo with the recorded one; a refusal leaves both values as they were, shows the message and
  // switches to the failure view.
  const reload = useCallback(async () => {
    showLoading();
    let reply;
    try {
      reply = await api.reviewInfo(examId);
    } finally {
      hideLoading();
    }
    if (reply.code === '200') {
      // A '200' reply whose data is no map counts as an empty record, so verifyInfo is still set
      // and the blank state ends.
      const record = isJsonMap(reply.data) ? reply.data : {};
      setFaceImageUrl(reviewPhoto(record));
      setVerifyInfo(record);
    } else {
      void showMessage(reply.msg ?? '');
    }
    // Runs for both outcomes, so a later success clears an earlier failure. When the request
    // throws, this line is not reached and the flag keeps its value.
    setFailed(reply.code !== '200');
  }, [api, examId, showLoading, hideLoading, showMessage]);

  // The ref gives the mount effect below the newest reload without listing it as a dependency,
  // which would load again whenever reload changes.
  const reloadRef = useRef(reload);
  useEffect(() => {
    reloadRef.current = reload;
  }, [reload]);
  // Loads once per mount. The zero timer moves the call, and the loading state it raises, out of
  // the effect itself, and the cleanup cancels it if the page unmounts first.
  useEffect(() => {
    const timer = setTimeout(() => void reloadRef.current(), 0);
    return () => clearTimeout(timer);
  }, []);

  // A null from takeAndUpload leaves the present photo in place. A new URL changes only this
  // page's state until upload() submits it for review.
  const takePicture = async () => {
    const url = await takeAndUpload(page);
    if (url !== null) setFaceImageUrl(url);
  };

  // Submits the photo's URL for this exam, then reloads so that the status on screen is the
  // server's and not an assumed one. The first loading state is lowered before reload raises its
  // own; after a refusal the photo stays and can be sent again.
  const upload = async () => {
    showLoading();
    let reply;
    try {
      reply = await api.reviewUpload(examId, faceImageUrl ?? null);
    } finally {
      hideLoading();
    }
    if (reply.code === '200') await reload();
    else void showMessage(reply.msg ?? '');
  };

  // Photo and status together decide the status line, button, retake action and notice. With a
  // photo and status 3 the button uploads and retaking is offered; without a photo the same status
  // makes the button take a picture; status 0 has no button at all.
  const view = reviewView(faceImageUrl, reviewStatus(verifyInfo));
  // The same 170 units as the photo frame, so the button and the notice line up with its edges.
  const photoWidth = computeWidth(170);

  // isBlank excludes a failure, so a first load that fails shows the failure view although
  // verifyInfo is still undefined.
  return (
    <AppScaffold
      titleValue={REVIEW_TITLE}
      backgroundColor={authenColors.white}
      loadingController={page.loadingController}
      appBarActions={
        view.retake
          ? [
              <Pressable
                key="retake"
                onPress={() => void takePicture()}
                accessibilityRole="button"
                style={styles.retake}
                testID="exam-review-retake"
              >
                <Text style={styles.retakeText}>重拍</Text>
              </Pressable>,
            ]
          : undefined
      }
      testID="exam-review-page"
    >
      <AppEmptyOrFailOrBlankView
        isFail={failed}
        isBlank={!failed && verifyInfo === undefined}
        builder={() => (
          <ScrollView contentContainerStyle={styles.content}>
            <View style={styles.gap32} />
            {view.statusText !== null ? (
              <Text
                style={reviewStatus(verifyInfo) === 3 ? styles.ask : styles.status}
                testID="exam-review-status"
              >
                {view.statusText}
              </Text>
            ) : null}
            <View style={styles.gap16} />
            <ExamAuthenForgetIdCardPhoto
              photo={
                faceImageUrl ? (
                  <AppImage
                    source={{ uri: faceImageUrl }}
                    style={StyleSheet.absoluteFill}
                    contentFit="cover"
                    alt="正面照片"
                    testID="exam-review-photo-image"
                  />
                ) : (
                  <View style={styles.placeholder}>
                    <AuthenDefaultPicture width={photoWidth} />
                  </View>
                )
              }
            />
            {view.button ? (
              <>
                <View style={styles.gap32} />
                <AppButton
                  title={view.button.label}
                  onPress={() => void (view.button?.action === 'upload' ? upload() : takePicture())}
                  style={[styles.button, { width: photoWidth }]}
                  textStyle={styles.buttonText}
                  testID="exam-review-button"
                />
              </>
            ) : null}
            {view.notice ? (
              <>
                <View style={styles.gap32} />
                <Text style={[styles.notice, { width: photoWidth }]} testID="exam-review-notice">
                  {REVIEW_NOTICE}
                </Text>
              </>
            ) : null}
          </ScrollView>
        )}
      />
    </AppScaffold>
  );
}

/**
 * photoInner clips the absolutely positioned photo, and the frame's padding of 2 leaves a white
 * edge around it. The smaller grey "ask" style is for status 3, where the line is a request and
 * not a review result.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingBottom: 32 },
  gap32: { height: 32 },
  gap16: { height: 16 },
  ask: { fontSize: 12, color: authenColors.grey },
  status: { fontSize: 14, color: authenColors.status },
  photoFrame: {
    backgroundColor: authenColors.white,
    padding: 2,
    boxShadow: '0px 0px 2px 2px rgba(0, 0, 0, 0.12)',
  },
  photoInner: { flex: 1, overflow: 'hidden', backgroundColor: authenColors.band },
  placeholder: { paddingTop: 35 },
  button: { minHeight: 38, borderRadius: 4 },
  buttonText: { color: authenColors.white, fontSize: 14 },
  notice: { fontSize: 12, color: authenColors.notice, lineHeight: 18 },
  retake: { paddingHorizontal: 12, justifyContent: 'center', height: '100%' },
  retakeText: { fontSize: 14, color: authenColors.primary },
});
