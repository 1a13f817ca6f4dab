// A page of the browser-test build that shows the kit on its own: the page frame with its bar and
// loading overlay, the toast, the dialogs, the photo sheet, the placeholders and the web page.
import { NavigationIndependentTree } from '@react-navigation/native';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppRouter, type RoutePageProps } from '../core/router';
import { AppNavigator } from '../root/AppNavigator';
import { showConfirmDialog } from '../ui/dialog/AppDialog';
import { showUserAgreementDialog } from '../ui/dialog/showUserAgreementDialog';
import { AppOverlayHost } from '../ui/overlay/AppOverlayHost';
import { usePage } from '../ui/page/usePage';
import { AppScaffold } from '../ui/scaffold/AppScaffold';
import { AppUIConstant } from '../ui/theme/appUIConstant';
import { appLightTheme } from '../ui/theme/theme';
import { AppEmptyOrFailOrBlankView } from '../ui/views/AppPlaceholders';
import { WebPage } from '../ui/web/WebPage';

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.button} testID={`sample-${label}`}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

function SampleHome() {
  const page = usePage();
  const [answer, setAnswer] = useState('');
  return (
    <AppScaffold titleValue="组件示例" loadingController={page.loadingController}>
      <ScrollView contentContainerStyle={styles.list}>
        <Button
          label="加载"
          onPress={() => {
            page.showLoading();
            setTimeout(() => page.hideLoading(), 1500);
          }}
        />
        <Button label="提示" onPress={() => void page.showMessage('保存成功')} />
        <Button
          label="确认"
          onPress={() =>
            void showConfirmDialog('确定要退出登录吗？').then((v) => setAnswer(`确认:${String(v)}`))
          }
        />
        <Button
          label="提示加确认"
          onPress={() => {
            void showConfirmDialog('确定要退出登录吗？').then((v) =>
              setAnswer(`确认:${String(v)}`),
            );
            void page.showMessage('请先确认');
          }}
        />
        <Button
          label="协议"
          onPress={() => void showUserAgreementDialog().then((v) => setAnswer(`协议:${String(v)}`))}
        />
        <Button
          label="照片"
          onPress={() =>
            void page.showPhotoTakeOperate().then((v) => setAnswer(`照片:${v ? 'file' : 'null'}`))
          }
        />
        <Button
          label="网页"
          onPress={() =>
            void AppRouter.routerTo('web', { url: 'https://www.dovani.test/sample.html' })
          }
        />
        <Button label="失败页" onPress={() => void AppRouter.openRoute('uikit_fail')} />
        <Text testID="sample-answer">{answer}</Text>
      </ScrollView>
    </AppScaffold>
  );
}

function SampleFailPage(_: RoutePageProps) {
  const [tries, setTries] = useState(0);
  return (
    <AppScaffold titleValue="失败">
      <AppEmptyOrFailOrBlankView
        isFail
        failCode={0}
        retry={() => setTries((n) => n + 1)}
        builder={() => null}
      />
      <Text testID="sample-tries">{String(tries)}</Text>
    </AppScaffold>
  );
}

export function UiKitSamplePage() {
  // Registered only when this page is shown, so the app's own table stays as it is.
  useState(() => {
    if (!AppRouter.entry('web')) AppRouter.register('web', { page: WebPage, openFromLink: true });
    AppRouter.register('uikit_fail', { page: SampleFailPage, openFromLink: true });
    AppRouter.attachNavigator(AppUIConstant.navigatorKey);
    return true;
  });
  return (
    <View style={styles.fill}>
      <NavigationIndependentTree>
        <AppNavigator home={SampleHome} navigatorRef={AppUIConstant.navigatorKey} />
      </NavigationIndependentTree>
      <AppOverlayHost />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, gap: 10 },
  button: {
    backgroundColor: appLightTheme.primaryColor,
    borderRadius: 4,
    paddingVertical: 10,
    alignItems: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 15 },
});
