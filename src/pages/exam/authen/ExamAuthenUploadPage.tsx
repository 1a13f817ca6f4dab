// Step 1 of the identity check before an exam (route "exam_authen_upload"): both sides of the ID
// card, each photo uploaded at once, then "下一步" has the backend read them and opens the
// confirmation. The page closes with whatever the rest of the chain answers.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppRouter, type RoutePageProps } from '../../../core/router';
import { usePage } from '../../../ui/page/usePage';
import { AppScaffold } from '../../../ui/scaffold/AppScaffold';
import { AppDashedFrame } from '../../../ui/views/AppDashedFrame';
import { usePageNavigation } from '../../../ui/scaffold/usePageNavigation';
import { IdCardImage } from '../../user/userImages';
import {
  AUTHEN_FAILED,
  AUTHEN_TITLE,
  UPLOAD_ID_CARD,
  authenApi,
  ocrBody,
  readOcr,
  type AuthenApi,
} from './authenApi';
import { AuthenBottomButton } from './AuthenBottomButton';
import { authenColors } from './authenTheme';
import { ExamAuthenProgress } from './ExamAuthenProgress';
import { takeAndUpload } from './takePhoto';
import { AppImage } from '../../../ui/views/AppImage';

/**
 * For verifyId the presence of the key counts and not just its value: ocrBody sends the field
 * whenever the key is there, as null if it holds undefined.
 */
export interface ExamAuthenUploadParams {
  verifyId?: unknown;
  examId?: string;
  data?: unknown;
}

/**
 * Space left on each side of a card slot: a screen 390 wide gives slots of 390 - 32 = 358.
 */
const SLOT_INSET = 16;

/**
 * One side of the card: the uploaded photo once url is set, the drawn sample before that. The slot
 * stays pressable in both cases, so a photo can be replaced by tapping it.
 */
function CardSlot({
  url,
  side,
  width,
  onTap,
}: {
  url: string | undefined;
  side: 'front' | 'back';
  width: number;
  onTap: () => void;
}) {
  // The 2 is the slot's padding of 1 on both sides. A width of 358 gives a picture of 356 by
  // 213.6, and the dashed frame, which adds the 2 back, is 358 by 215.6.
  const inner = width - 2;
  const height = inner * 0.6;
  return (
    <Pressable
      style={[styles.slot, { width }]}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={side === 'front' ? '拍摄身份证正面' : '拍摄身份证反面'}
      testID={`exam-authen-${side}`}
    >
      <AppDashedFrame width={width} height={height + 2} color={authenColors.dashed} />
      {url ? (
        <AppImage
          source={{ uri: url }}
          style={{ width: inner, height }}
          contentFit="cover"
          alt={side === 'front' ? '身份证正面照片' : '身份证反面照片'}
          testID={`exam-authen-${side}-photo`}
        />
      ) : (
        <IdCardImage width={inner} height={height} side={side} />
      )}
    </Pressable>
  );
}

export function ExamAuthenUploadPage({
  routerParams,
  api = authenApi,
}: RoutePageProps<ExamAuthenUploadParams> & { api?: AuthenApi }) {
  const page = usePage({ routerParams });
  const nav = usePageNavigation();
  const { width: screenWidth } = useWindowDimensions();
  // Both URLs live only in this page's state; undefined means that side has not been uploaded yet.
  const [frontUrl, setFrontUrl] = useState<string>();
  const [reverseUrl, setReverseUrl] = useState<string>();
  const slotWidth = screenWidth - SLOT_INSET * 2;

  // Shared by both slots, with the caller's setter choosing the side. A null result keeps the
  // photo already there.
  const take = async (set: (url: string) => void) => {
    const url = await takeAndUpload(page);
    if (url !== null) set(url);
  };

  const next = async () => {
    // Both sides must be uploaded before anything is sent; with one missing, the message appears
    // and no request goes out.
    if (!frontUrl || !reverseUrl) {
      void page.showMessage(UPLOAD_ID_CARD);
      return;
    }
    page.showLoading();
    let reply;
    try {
      // Takes the whole routerParams because the body depends on whether the verifyId key exists:
      // {} leaves the field out, while { verifyId: undefined } sends null.
      reply = await api.ocr(ocrBody(frontUrl, reverseUrl, routerParams));
    } finally {
      page.hideLoading();
    }
    if (reply.code !== '200') {
      void page.showMessage(reply.msg ?? '');
      return;
    }
    // A '200' only gets as far as the reading. Its success field must also be exactly true;
    // otherwise the learner stays here with both photos kept and can retake one.
    const ocr = readOcr(reply.data);
    if (!ocr.success) {
      void page.showMessage(AUTHEN_FAILED);
      return;
    }
    // Name and number travel as read, and the route's own values go along for the later pages. The
    // await lasts until the confirmation closes.
    const answer = await AppRouter.routerTo('exam_authen_upload_confirm', {
      name: ocr.name,
      verifyId: routerParams.verifyId,
      examId: routerParams.examId,
      num: ocr.num,
      data: routerParams.data,
    });
    // Closes this page with the same answer, so a back press on the confirmation (undefined)
    // leaves the whole chain and does not return here.
    nav.pop(answer);
  };

  // The review page answers nothing, so this page stays open afterwards with its photos. verifyId
  // is not passed on, since the review works by examId.
  const forgetIdCard = async () => {
    await AppRouter.routerTo('exam_authen_upload_forget_idcard', {
      examId: routerParams.examId,
      data: routerParams.data,
    });
  };

  return (
    <AppScaffold
      titleValue={AUTHEN_TITLE}
      backgroundColor={authenColors.white}
      loadingController={page.loadingController}
      testID="exam-authen-upload-page"
    >
      <View style={styles.fill}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
          <ExamAuthenProgress step={1} />
          <Text style={styles.hint}>请拍摄实体清晰身份证照片</Text>
          <Text
            style={styles.forget}
            onPress={() => void forgetIdCard()}
            testID="exam-authen-forget"
          >
            忘带身份证？
          </Text>
          <CardSlot
            url={frontUrl}
            side="front"
            width={slotWidth}
            onTap={() => void take(setFrontUrl)}
          />
          <View style={styles.gap} />
          <CardSlot
            url={reverseUrl}
            side="back"
            width={slotWidth}
            onTap={() => void take(setReverseUrl)}
          />
        </ScrollView>
        <AuthenBottomButton title="下一步" onPress={() => void next()} testID="exam-authen-next" />
      </View>
    </AppScaffold>
  );
}

/**
 * The slot's padding of 1 and the 2 subtracted in CardSlot belong together; changing one alone
 * puts the picture out of line with the dashed frame.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 16 },
  hint: { marginTop: 16, fontSize: 12, color: authenColors.hint, textAlign: 'center' },
  forget: {
    marginVertical: 8,
    fontSize: 12,
    color: authenColors.red,
    textAlign: 'center',
    alignSelf: 'center',
  },
  slot: { alignSelf: 'center', padding: 1 },
  gap: { height: 16 },
});
