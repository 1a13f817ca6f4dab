// Phone change, step 1: a code sent to the current number proves the user holds it; "下一步"
// checks it and opens step 2 above this page.
import React, { useRef, useState } from 'react';
import { Text, type TextInput } from 'react-native';

import { AppLoginUser } from '../../../core/loginUser';
import { AppRouter, type RoutePageProps } from '../../../core/router';
import { secretPhone } from '../../../core/utils/secretPhone';
import { usePage } from '../../../ui/page/usePage';
import { SmsCodeCountdown } from '../../login/smsCodeCountdown';
import { validateOriginalPhone } from '../userApi';
import { userColors } from '../userTheme';
import {
  CodeRow,
  PhoneDivider,
  PhoneLabel,
  PhoneRow,
  PhoneStepFrame,
  useOneRequest,
  useSendCode,
  WideButton,
} from './phoneRows';

/** Step 1's code countdown, shared by every opening of the page during the run. */
export const modifyPhoneCodeCountdown = new SmsCodeCountdown();

export function ModifyPhonePage(_props: RoutePageProps) {
  const page = usePage({ isListenerLoginUser: true });
  const [code, setCode] = useState('');
  const codeField = useRef<TextInput>(null);
  const phone = AppLoginUser.shared.user?.phone ?? '';

  const run = useOneRequest(page);

  const sendCode = useSendCode(page, run, modifyPhoneCodeCountdown, codeField);

  const next = () =>
    void run(async () => {
      const result = await validateOriginalPhone(code, phone);
      if (result.success) void AppRouter.routerTo('user_modify_phone_confirm');
      else void page.showMessage(result.msg ?? '');
    });

  return (
    <PhoneStepFrame title="个人设置" page={page} testID="modify-phone-page">
      <PhoneRow>
        <PhoneLabel text="手机号:" />
        <Text style={{ fontSize: 16, color: userColors.title }} testID="modify-phone-number">
          {secretPhone(AppLoginUser.shared.user?.phone) ?? ''}
        </Text>
      </PhoneRow>
      <PhoneDivider />
      <CodeRow
        fieldRef={codeField}
        value={code}
        onChangeText={setCode}
        countdown={modifyPhoneCodeCountdown}
        enabled
        onGetCode={() => sendCode(phone)}
        testID="modify-phone-code"
        buttonTestID="modify-phone-get-code"
      />
      <WideButton
        text="下一步"
        enabled={code.length > 0}
        onPress={next}
        testID="modify-phone-next"
      />
    </PhoneStepFrame>
  );
}
