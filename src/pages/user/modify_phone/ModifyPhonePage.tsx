// Phone change, step 1: a code sent to the current number proves the user holds it; "下一步"
// checks it and opens step 2 above this page.
import React, { useRef, useState } from 'react';
import { ScrollView, Text, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppLoginUser } from '../../../core/loginUser';
import { AppRouter, type RoutePageProps } from '../../../core/router';
import { secretPhone } from '../../../core/utils/secretPhone';
import { usePage } from '../../../ui/page/usePage';
import { TOOLBAR_HEIGHT } from '../../../ui/scaffold/AppNavigationBar';
import { AppScaffold } from '../../../ui/scaffold/AppScaffold';
import { SmsCodeCountdown } from '../../login/smsCodeCountdown';
import { sendChangePhoneCode, validateOriginalPhone } from '../userApi';
import { userColors } from '../userTheme';
import {
  GetCodeButton,
  PhoneDivider,
  PhoneField,
  PhoneLabel,
  PhoneRow,
  useOneRequest,
  WideButton,
} from './phoneRows';

/** Step 1's code countdown, shared by every opening of the page during the run. */
export const modifyPhoneCodeCountdown = new SmsCodeCountdown();

export function ModifyPhonePage(_props: RoutePageProps) {
  const page = usePage({ isListenerLoginUser: true });
  const insets = useSafeAreaInsets();
  const [code, setCode] = useState('');
  const codeField = useRef<TextInput>(null);
  const phone = AppLoginUser.shared.user?.phone ?? '';

  const run = useOneRequest(page);

  const getCode = () => {
    if (modifyPhoneCodeCountdown.isCounting) return;
    void run(async () => {
      const result = await sendChangePhoneCode(phone);
      if (result.success) {
        modifyPhoneCodeCountdown.start();
        codeField.current?.focus();
      } else void page.showMessage(result.msg ?? '');
    });
  };

  const next = () =>
    void run(async () => {
      const result = await validateOriginalPhone(code, phone);
      if (result.success) void AppRouter.routerTo('user_modify_phone_confirm');
      else void page.showMessage(result.msg ?? '');
    });

  return (
    <AppScaffold
      titleValue="个人设置"
      backgroundColor={userColors.white}
      extendBodyBehindAppBar
      loadingController={page.loadingController}
      testID="modify-phone-page"
    >
      <ScrollView
        contentContainerStyle={{ paddingTop: insets.top + TOOLBAR_HEIGHT }}
        keyboardShouldPersistTaps="handled"
      >
        <PhoneRow>
          <PhoneLabel text="手机号:" />
          <Text style={{ fontSize: 16, color: userColors.title }} testID="modify-phone-number">
            {secretPhone(AppLoginUser.shared.user?.phone) ?? ''}
          </Text>
        </PhoneRow>
        <PhoneDivider />
        <PhoneRow>
          <PhoneLabel text="验证码:" />
          <PhoneField
            ref={codeField}
            value={code}
            onChangeText={setCode}
            testID="modify-phone-code"
            hint="请输入验证码"
            label="验证码"
            keyboardType="number-pad"
          />
          <GetCodeButton
            countdown={modifyPhoneCodeCountdown}
            enabled
            onPress={getCode}
            testID="modify-phone-get-code"
          />
        </PhoneRow>
        <PhoneDivider />
        <WideButton
          text="下一步"
          enabled={code.length > 0}
          onPress={next}
          testID="modify-phone-next"
        />
      </ScrollView>
    </AppScaffold>
  );
}
