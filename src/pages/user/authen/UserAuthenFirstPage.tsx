// Real-name authentication, step 1: why the identity card is needed, and "下一步".
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppRouter, type RoutePageProps } from '../../../core/router';
import { AppButton } from '../../../ui/form/AppButton';
import { AppScaffold } from '../../../ui/scaffold/AppScaffold';
import { userColors } from '../userTheme';

export const AUTHEN_TITLE = '身份认证';

export function UserAuthenFirstPage(_props: RoutePageProps) {
  const insets = useSafeAreaInsets();
  return (
    <AppScaffold
      titleValue={AUTHEN_TITLE}
      backgroundColor={userColors.white}
      testID="authen-first-page"
    >
      <View style={[styles.fill, { paddingBottom: insets.bottom + 16 }]}>
        <Text style={styles.intro}>{'为了不影响您的考试进度，\n请提前上传您本人的身份证'}</Text>
        <View style={styles.fill} />
        <AppButton
          testID="authen-first-next"
          title={'下一步'}
          onPress={() => void AppRouter.routerTo('user_authen_second')}
          style={styles.button}
          textStyle={styles.buttonText}
        />
        <Text style={styles.warning}>
          {'如上传他人身份证，将不允许考试\n请一定上传您本人的身份证'}
        </Text>
      </View>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  intro: {
    marginTop: 80,
    textAlign: 'center',
    fontSize: 16,
    color: userColors.title,
    lineHeight: 26,
  },
  button: {
    marginHorizontal: 16,
    height: 38,
    borderRadius: 19,
    backgroundColor: userColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: userColors.white, fontSize: 14, fontWeight: '400' },
  warning: { marginTop: 12, textAlign: 'center', color: userColors.warning, fontSize: 12 },
});
