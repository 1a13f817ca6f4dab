// Phone change, step 2: the new number and a code sent to it; "更换手机号" moves the account to
// the new number, refreshes the user record and closes both steps.
import React, { useRef, useState } from 'react';
import { Text, type TextInput } from 'react-native';

import { AppLoginUser } from '../../../core/loginUser';
import { AppRouter, type RoutePageProps } from '../../../core/router';
import { usePage } from '../../../ui/page/usePage';
import { SmsCodeCountdown } from '../../login/smsCodeCountdown';
import { changePhone, isNewPhoneNumber } from '../userApi';
import { userColors } from '../userTheme';
import {
  CodeRow,
  PhoneDivider,
  PhoneField,
  PhoneLabel,
  PhoneRow,
  PhoneStepFrame,
  useOneRequest,
  useSendCode,
  WideButton,
} from './phoneRows';

export const WRONG_PHONE_TEXT = '请输入正确的手机号';
export const PHONE_CHANGED_TEXT = '更换成功';

/** Step 2's code countdown, apart from step 1's and the sign-in page's. */
export const modifyPhoneConfirmCodeCountdown = new SmsCodeCountdown();

export function UserModifyPhontConfirmPage(_props: RoutePageProps) {
  const page = usePage();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const codeField = useRef<TextInput>(null);

  const checked = (): boolean => {
    if (isNewPhoneNumber(phone)) return true;
    void page.showMessage(WRONG_PHONE_TEXT);
    return false;
  };

  const run = useOneRequest(page);

  const sendCode = useSendCode(page, run, modifyPhoneConfirmCodeCountdown, codeField);
  const getCode = () => {
    if (!modifyPhoneConfirmCodeCountdown.isCounting && checked()) sendCode(phone);
  };

  const modify = () => {
    if (!checked()) return;
    const original = AppLoginUser.shared.user?.phone ?? '';
    void (async () => {
      let changed = false;
      await run(async () => {
        const result = await changePhone(code, original, phone);
        if (!result.success) {
          void page.showMessage(result.msg ?? '');
          return;
        }
        changed = true;
        await AppLoginUser.shared.syncServerUserInfo();
      });
      if (!changed) return;
      await page.showMessage(PHONE_CHANGED_TEXT);
      AppRouter.popMultiple(2);
    })();
  };

  return (
    <PhoneStepFrame title="第二步更换手机号" page={page} testID="modify-phone-confirm-page">
      <PhoneRow>
        <PhoneLabel text="新手机号" />
        <Text style={{ fontSize: 15, color: userColors.title, marginRight: 8 }}>+86</Text>
        <PhoneField
          value={phone}
          onChangeText={setPhone}
          testID="modify-phone-new"
          hint="请输入未注册的手机号"
          label="新手机号"
          keyboardType="phone-pad"
          limit={11}
        />
      </PhoneRow>
      <PhoneDivider />
      <CodeRow
        fieldRef={codeField}
        value={code}
        onChangeText={setCode}
        countdown={modifyPhoneConfirmCodeCountdown}
        enabled={phone.length > 0}
        onGetCode={getCode}
        testID="modify-phone-confirm-code"
        buttonTestID="modify-phone-confirm-get-code"
      />
      <WideButton
        text="更换手机号"
        enabled={code.length > 0}
        onPress={modify}
        testID="modify-phone-confirm-submit"
      />
    </PhoneStepFrame>
  );
}
