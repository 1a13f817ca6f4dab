// Real-name authentication, step 3: the recognised name and number, submitted with "提交"; with
// `isOk` the identity was already submitted and the page only shows it.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppRouter, type RoutePageProps } from '../../../core/router';
import { AppDialog, AppDialogAction, showAppDialog } from '../../../ui/dialog/AppDialog';
import { usePage } from '../../../ui/page/usePage';
import { AppButton } from '../../../ui/form/AppButton';
import { AppScaffold } from '../../../ui/scaffold/AppScaffold';
import { submitRealName } from '../userApi';
import { AuthenSuccessImage } from '../userImages';
import { userColors } from '../userTheme';
import { AUTHEN_TITLE } from './UserAuthenFirstPage';

export const AUTHEN_ROUTES = ['user_authen_first', 'user_authen_second', 'user_authen_third'];

export interface AuthenThirdParams {
  name?: string;
  num?: string;
  isOk?: boolean;
}

function InfoRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

function showSubmittedDialog(): Promise<unknown> {
  return showAppDialog((close) => (
    <AppDialog
      actions={[
        <AppDialogAction key="ok" onPressed={() => close(true)} testID="authen-submitted-ok">
          <Text style={styles.dialogAction}>确定</Text>
        </AppDialogAction>,
      ]}
    >
      <Text style={styles.dialogText}>您已提交成功</Text>
    </AppDialog>
  ));
}

export function UserAuthenThirdPage({ routerParams }: RoutePageProps<AuthenThirdParams>) {
  const page = usePage({ routerParams });
  const insets = useSafeAreaInsets();
  const name = typeof routerParams.name === 'string' ? routerParams.name : '';
  const num = typeof routerParams.num === 'string' ? routerParams.num : '';
  // A link carries the flag as text.
  const isOk = routerParams.isOk === true || routerParams.isOk === 'true';

  const submit = async () => {
    page.showLoading();
    let result;
    try {
      result = await submitRealName(name, num);
    } finally {
      page.hideLoading();
    }
    if (!result.success) {
      void page.showMessage(result.msg ?? '');
      return;
    }
    if ((await showSubmittedDialog()) !== true) return;
    AppRouter.popUntil((route) => !AUTHEN_ROUTES.includes(route.name));
  };

  return (
    <AppScaffold
      titleValue={AUTHEN_TITLE}
      loadingController={page.loadingController}
      testID="authen-third-page"
    >
      <View style={styles.fill}>
        <View style={styles.heading}>
          {isOk ? (
            <View style={styles.okRow} testID="authen-third-submitted">
              <AuthenSuccessImage />
              <Text style={styles.okText}>已提交认证</Text>
            </View>
          ) : (
            <Text style={styles.hint}>请确认姓名与身份证号码</Text>
          )}
        </View>
        <View style={styles.rows}>
          <InfoRow label="姓           名:" value={name} testID="authen-third-name" />
          <View style={styles.line} />
          <InfoRow label="身份证号码:" value={num} testID="authen-third-num" />
        </View>
        <View style={styles.fill} />
        {isOk ? null : (
          <View style={[styles.bar, { height: insets.bottom + 54, paddingBottom: insets.bottom }]}>
            <AppButton
              testID="authen-third-submit"
              title={'提交'}
              onPress={() => void submit()}
              style={styles.barButton}
              textStyle={styles.barText}
            />
          </View>
        )}
      </View>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { marginTop: 16, alignItems: 'center' },
  okRow: { flexDirection: 'row', alignItems: 'center' },
  okText: { marginLeft: 16, color: userColors.success, fontSize: 14 },
  hint: { fontSize: 12, color: userColors.title },
  rows: {
    marginTop: 16,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: userColors.line,
    backgroundColor: userColors.white,
  },
  line: { height: 1, backgroundColor: userColors.line },
  infoRow: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  label: { width: 100, fontSize: 14, color: userColors.title },
  value: { flex: 1, fontSize: 14, color: userColors.title },
  bar: { backgroundColor: userColors.primary },
  barButton: { height: 54, alignItems: 'center', justifyContent: 'center' },
  barText: { color: userColors.white, fontSize: 14, fontWeight: '400' },
  dialogText: { padding: 16, textAlign: 'center', fontSize: 15, color: userColors.title },
  dialogAction: { fontSize: 16, color: userColors.primary },
});
