// The developer password dialog: "确定" compares the text with the stored password exactly;
// a wrong one shows "密码错误" under the field and keeps the dialog open.
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { AppDialog, AppDialogAction, showAppDialog } from '../../../ui/dialog/AppDialog';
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
      <View>
        <TextInput
          testID="dev-password-input"
          style={[styles.field, errorMsg ? styles.fieldError : null]}
          value={text}
          onChangeText={setText}
          secureTextEntry
          returnKeyType="go"
          autoCapitalize="none"
          autoCorrect={false}
          contextMenuHidden
        />
        {errorMsg ? (
          <Text style={styles.error} testID="dev-password-error">
            {errorMsg}
          </Text>
        ) : null}
      </View>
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
  field: {
    borderWidth: 1,
    borderColor: appLightTheme.custom.lineColor,
    borderRadius: 4,
    paddingHorizontal: 10,
    height: 40,
    fontSize: 14,
    color: appLightTheme.custom.mainTextColor,
  },
  fieldError: { borderColor: appLightTheme.errorColor },
  error: { marginTop: 6, fontSize: 12, color: appLightTheme.errorColor },
  action: { fontSize: 16 },
});
