// The privacy-update dialog shown at the first start: agree, or refuse and leave.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buildConfig } from '../../core/buildConfig';
import { AppRouter } from '../../core/router';
import { appLightTheme } from '../theme/theme';
import { AppDialog, showAppDialog } from './AppDialog';

export const USER_AGREEMENT_TITLE = '用户隐私协议更新提示';
const TEXT_BEFORE =
  '感谢您信任使用青禾学堂产品和服务，我们根据最近的法律法规、监管政策要求，更新了';
const TEXT_AFTER =
  '，特向您推送文本提示，请您仔细阅读并充分理解相关条款。青禾学堂会通过《隐私政策》帮助您了解我们收集、使用、存储、和共享个人信息的情况，以及您所享有的相关权利。您点击【同意】即表示已阅读井同意上述协议条款，青禾学堂将尽全力保障您的产品和服务；如您点击【不同意】，将可能导致无法继续使用我们的产品和服务。';

/** Opens the user agreement in the in-app web page. */
export function openUserAgreement(): void {
  void AppRouter.routerTo('web', { url: buildConfig.agreementUrl, title: '用户协议' });
}

function openPrivacy() {
  void AppRouter.routerTo('web', { url: buildConfig.privacyUrl, title: '隐私政策' });
}

/**
 * true for "同意", false for "不同意退出", null when the system back key closed it. A tap on the
 * barrier does nothing. The links open the web page above the dialog, which stays open below it.
 */
export function showUserAgreementDialog(): Promise<boolean | null> {
  return showAppDialog<boolean>(
    (close) => (
      <AppDialog contentPadding={16}>
        <View testID="user-agreement-dialog">
          <Text style={styles.title}>{USER_AGREEMENT_TITLE}</Text>
          <View style={styles.gap8} />
          <Text selectable style={styles.body}>
            {TEXT_BEFORE}
            <Text style={styles.link} onPress={openUserAgreement} testID="link-agreement">
              《用户协议》
            </Text>
            和
            <Text style={styles.link} onPress={openPrivacy} testID="link-privacy">
              《隐私政策》
            </Text>
            {TEXT_AFTER}
          </Text>
          <View style={styles.gap16} />
          <View style={styles.buttons}>
            <Pressable
              onPress={() => close(false)}
              style={({ pressed }) => pressed && styles.pressed}
              testID="agreement-refuse"
            >
              <Text style={styles.refuse}>不同意退出</Text>
            </Pressable>
            <Pressable
              onPress={() => close(true)}
              style={({ pressed }) => pressed && styles.pressed}
              testID="agreement-agree"
            >
              <Text style={styles.agree}>同意</Text>
            </Pressable>
          </View>
        </View>
      </AppDialog>
    ),
    { barrierDismissible: false },
  );
}

const styles = StyleSheet.create({
  title: { color: appLightTheme.custom.mainTextColor, fontSize: 18, fontWeight: '700' },
  gap8: { height: 8 },
  gap16: { height: 16 },
  body: { color: appLightTheme.custom.mainTextColor, fontSize: 14, lineHeight: 21 },
  link: { color: appLightTheme.primaryColor },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  refuse: { color: '#9E9E9E', fontSize: 18 },
  agree: { color: appLightTheme.primaryColor, fontSize: 18 },
  pressed: { opacity: 0.4 },
});
