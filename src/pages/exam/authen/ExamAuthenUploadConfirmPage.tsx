// Step 1, second page (route "exam_authen_upload_confirm"): the name and ID number read from the
// card; "提交" records them and opens the face check. Closes with what the face page answers.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppRouter, type RoutePageProps } from '../../../core/router';
import { textForm } from '../../../core/utils/textForm';
import { usePage } from '../../../ui/page/usePage';
import { AppScaffold } from '../../../ui/scaffold/AppScaffold';
import { usePageNavigation } from '../../../ui/scaffold/usePageNavigation';
import { AppLine } from '../../../ui/views/AppLine';
import { AUTHEN_TITLE, authenApi, confirmRequest, type AuthenApi } from './authenApi';
import { AuthenBottomButton } from './AuthenBottomButton';
import { authenColors } from './authenTheme';
import { ExamAuthenProgress } from './ExamAuthenProgress';

/**
 * The upload page hands over name and num just as its OCR reply held them, so both are unknown:
 * shown() turns them into text for the rows, and confirmRequest sends them unchanged, with null in
 * place of undefined.
 */
export interface ExamAuthenConfirmParams {
  name?: unknown;
  num?: unknown;
  verifyId?: unknown;
  examId?: string;
  data?: unknown;
}

/**
 * The inner spaces widen the short label towards the width of NUM_LABEL; trimming them would move
 * its colon.
 */
export const NAME_LABEL = '姓           名:';
export const NUM_LABEL = '身份证号码:';

/**
 * A field the reading lacks (undefined or null) leaves its row blank instead of printing the word;
 * 0 or false still goes through textForm.
 */
const shown = (v: unknown) => (v === undefined || v === null ? '' : textForm(v));

export function ExamAuthenUploadConfirmPage({
  routerParams,
  api = authenApi,
}: RoutePageProps<ExamAuthenConfirmParams> & { api?: AuthenApi }) {
  const page = usePage({ routerParams });
  const nav = usePageNavigation();

  // confirmRequest picks the endpoint by verifyId: "v1" or even 0 goes to the certification,
  // undefined or null to the profile update. The face page opens after either one.
  const submit = async () => {
    const { path, body } = confirmRequest(routerParams);
    page.showLoading();
    let reply;
    // The finally block takes the loading state down even when the request throws; the error then
    // leaves submit, so no message is shown and no page opens.
    try {
      reply = await api.confirm(path, body);
    } finally {
      page.hideLoading();
    }
    // Codes are text, so the comparison is with '200', not 200. A refusal keeps this page open and
    // the learner can submit again.
    if (reply.code !== '200') {
      void page.showMessage(reply.msg ?? '');
      return;
    }
    const answer = await AppRouter.routerTo('exam_authen_face', {
      verifyId: routerParams.verifyId,
      examId: routerParams.examId,
      data: routerParams.data,
    });
    // Runs once the face page has closed, whatever it answered. A back press there yields
    // undefined, and this page closes with that too.
    nav.pop(answer);
  };

  return (
    <AppScaffold
      titleValue={AUTHEN_TITLE}
      backgroundColor={authenColors.white}
      loadingController={page.loadingController}
      testID="exam-authen-confirm-page"
    >
      <View style={styles.fill}>
        <View style={styles.fill}>
          <ExamAuthenProgress step={1} />
          <Text style={styles.hint}>请确认姓名与身份证号码</Text>
          <AppLine color={authenColors.divider} />
          <View style={styles.row}>
            <Text style={styles.label}>{NAME_LABEL}</Text>
            <Text style={styles.value} testID="exam-authen-confirm-name">
              {shown(routerParams.name)}
            </Text>
          </View>
          <AppLine color={authenColors.divider} />
          <View style={styles.row}>
            <Text style={styles.label}>{NUM_LABEL}</Text>
            <Text style={styles.value} testID="exam-authen-confirm-num">
              {shown(routerParams.num)}
            </Text>
          </View>
          <AppLine color={authenColors.divider} />
        </View>
        <AuthenBottomButton
          title="提交"
          onPress={() => void submit()}
          testID="exam-authen-submit"
        />
      </View>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hint: { marginVertical: 16, fontSize: 12, color: authenColors.hint, textAlign: 'center' },
  row: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  label: { width: 100, fontSize: 14, color: authenColors.status },
  value: { flex: 1, fontSize: 14, color: authenColors.status },
});
