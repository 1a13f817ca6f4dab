// The developer password dialog: "确定" compares the text with the stored password exactly;
// a wrong one shows "密码错误" under the field and keeps the dialog open.
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppDialog, AppDialogAction, showAppDialog } from '../../../ui/dialog/AppDialog';
import { AppTextField } from '../../../ui/form/AppTextField';
import { appLightTheme } from '../../../ui/theme/theme';
import { AppDevSetting } from './appDevSetting';

export const DEV_DIALOG_TITLE = '请输入密码';
export const DEV_PASSWORD_WRONG = '密码错误';

function DevPasswordDialog({ close }: { close: (value: boolean) => void }) {
  const [text, setText] = useState('');
  const [errorMsg, setErrorMsg] = useState('');
  const confirm = () => {
    if (text === AppDevSetting.shared.devPwd) close(true);
    else setErrorMsg(DEV_PASSWORD_WRONG);
  };
  return (
    <AppDialog
      title={DEV_DIALOG_TITLE}
      contentPadding={16}
      actions={[
        <AppDialogAction key="cancel" onPressed={() => close(false)} testID="dev-dialog-cancel">
          <Text style={[styles.action, { color: appLightTheme.custom.tertiaryTextColor }]}>
            取消
          </Text>
        </AppDialogAction>,
        <AppDialogAction key="ok" onPressed={confirm} testID="dev-dialog-confirm">
          <Text style={[styles.action, { color: appLightTheme.primaryColor }]}>确定</Text>
        </AppDialogAction>,
      ]}
    >
      <AppTextField
        testID="dev-password-input"
        variant="outline"
        value={text}
        onChangeText={setText}
        label="密码"
        error={errorMsg}
        secureTextEntry
        returnKeyType="go"
        autoCapitalize="none"
        autoCorrect={false}
        inputStyle={styles.field}
      />
    </AppDialog>
  );
}

/** True when the password was accepted, false for "取消", null when closed by the back action. */
export function showDevDialog(): Promise<boolean | null> {
  return showAppDialog<boolean>((close) => <DevPasswordDialog close={(v) => close(v)} />, {
    barrierDismissible: false,
  });
}

const styles = StyleSheet.create({
  field: { fontSize: 14 },
  action: { fontSize: 16 },
});
