// "登录": confirm or refuse a back-office login by QR code. Either answer, once accepted, closes
// this page and the scanner; an expired code turns the page into the expired view.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppRouter, type RoutePageProps } from '../../../core/router';
import { usePage } from '../../../ui/page/usePage';
import { AppButton } from '../../../ui/form/AppButton';
import { AppScaffold } from '../../../ui/scaffold/AppScaffold';
import { computeHeight } from '../../../ui/theme/designSize';
import { QR_LOGIN_EXPIRED_CODE, bindQrCode, cancelQrCode } from '../userApi';
import { ScanLoginImage } from '../userImages';
import { userColors } from '../userTheme';

export const QR_EXPIRED_TEXT = '登录已超时，请重新扫描登录';

export function UserScanLoginPage({ routerParams }: RoutePageProps<{ token: string }>) {
  const page = usePage({ routerParams });
  const token = typeof routerParams.token === 'string' ? routerParams.token : '';
  const [timedOut, setTimedOut] = useState(false);
  const [busy, setBusy] = useState(false);

  const send = async (
    request: (t: string) => ReturnType<typeof bindQrCode>,
    confirming: boolean,
  ) => {
    if (busy) return;
    setBusy(true);
    page.showLoading();
    let result;
    try {
      result = await request(token);
    } finally {
      page.hideLoading();
      setBusy(false);
    }
    if (result.success) AppRouter.popMultiple(2);
    else if (confirming && result.code === QR_LOGIN_EXPIRED_CODE) setTimedOut(true);
    else void page.showMessage(result.msg ?? '');
  };

  return (
    <AppScaffold
      titleValue="登录"
      backgroundColor={userColors.white}
      loadingController={page.loadingController}
      testID="user-scan-login-page"
    >
      <View style={styles.column}>
        <View style={{ height: computeHeight(120) }} />
        <ScanLoginImage timeout={timedOut} />
        <Text style={timedOut ? styles.expired : styles.heading} testID="scan-login-text">
          {timedOut ? QR_EXPIRED_TEXT : '后台登录确认'}
        </Text>
        <View style={{ height: computeHeight(160) }} />
        <AppButton
          testID="scan-login-main"
          title={timedOut ? '重新扫描二维码' : '确认登录'}
          onPress={() => (timedOut ? AppRouter.pop() : void send(bindQrCode, true))}
          style={styles.main}
          textStyle={styles.mainText}
        />
        {timedOut ? null : (
          <AppButton
            testID="scan-login-cancel"
            variant="text"
            title={'取消登录'}
            onPress={() => void send(cancelQrCode, false)}
            style={styles.cancel}
            textStyle={styles.cancelText}
          />
        )}
      </View>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  heading: { marginTop: 20, fontSize: 16, fontWeight: '700', color: userColors.title },
  expired: { marginTop: 20, fontSize: 15, color: userColors.errorText },
  main: {
    backgroundColor: userColors.primary,
    borderRadius: 5,
    paddingHorizontal: 48,
    paddingVertical: 12,
  },
  mainText: { color: userColors.white, fontSize: 16, fontWeight: '400' },
  cancel: { marginTop: 16, padding: 4 },
  cancelText: { fontSize: 14, color: userColors.greyText, fontWeight: '400' },
});
