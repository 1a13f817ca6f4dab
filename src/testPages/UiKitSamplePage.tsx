// A page of the browser-test build that shows the kit on its own: the page frame with its bar and
// loading overlay, the toast, the dialogs, the photo sheet, the placeholders and the web page.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { AppRouter, type RoutePageProps } from '../core/router';
import { showConfirmDialog } from '../ui/dialog/AppDialog';
import { showUserAgreementDialog } from '../ui/dialog/showUserAgreementDialog';
import { usePage } from '../ui/page/usePage';
import { AppScaffold } from '../ui/scaffold/AppScaffold';
import { AppEmptyOrFailOrBlankView } from '../ui/views/AppPlaceholders';
import { WebPage } from '../ui/web/WebPage';
import { SampleButton, SampleNavigatorHost } from './sampleKit';

/**
 * Each dialog or sheet writes its outcome into `answer`, shown at the foot of the list, where a
 * test can read it. The text starts empty, and a later outcome replaces the earlier one.
 */
function SampleHome() {
  const page = usePage();
  const [answer, setAnswer] = useState('');
  return (
    <AppScaffold titleValue="组件示例" loadingController={page.loadingController}>
      <ScrollView contentContainerStyle={styles.list}>
        <SampleButton
          label="加载"
          onPress={() => {
            // The overlay appears through the `loadingController` given to the scaffold, which
            // must come from this same `page`. It is taken down after 1.5 seconds.
            page.showLoading();
            setTimeout(() => page.hideLoading(), 1500);
          }}
        />
        <SampleButton label="提示" onPress={() => void page.showMessage('保存成功')} />
        <SampleButton
          label="确认"
          onPress={() =>
            void showConfirmDialog('确定要退出登录吗？').then((v) => setAnswer(`确认:${String(v)}`))
          }
        />
        <SampleButton
          label="提示加确认"
          onPress={() => {
            // The dialog's promise isn't awaited, so the message below is requested straight away
            // and not after the answer. This exercises a toast together with an open dialog.
            void showConfirmDialog('确定要退出登录吗？').then((v) =>
              setAnswer(`确认:${String(v)}`),
            );
            // Has to stay outside the `then` above; inside it, the message would wait for the
            // dialog's answer.
            void page.showMessage('请先确认');
          }}
        />
        <SampleButton
          label="协议"
          onPress={() => void showUserAgreementDialog().then((v) => setAnswer(`协议:${String(v)}`))}
        />
        <SampleButton
          label="照片"
          onPress={() =>
            void page.showPhotoTakeOperate().then((v) => setAnswer(`照片:${v ? 'file' : 'null'}`))
          }
        />
        <SampleButton
          label="网页"
          onPress={() =>
            void AppRouter.routerTo('web', { url: 'https://www.dovani.test/sample.html' })
          }
        />
        <SampleButton label="失败页" onPress={() => void AppRouter.openRoute('uikit_fail')} />
        <Text testID="sample-answer">{answer}</Text>
      </ScrollView>
    </AppScaffold>
  );
}

/**
 * Shows the failure placeholder permanently: `isFail` is fixed, so a retry only raises the counter
 * and the page never turns into content. The props are accepted to fit the route's page type and
 * aren't used.
 */
function SampleFailPage(_: RoutePageProps) {
  // Counted with the updater form, so quick repeated taps each add one.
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

/**
 * Gives the host its first page and the routes the buttons open; both names must match those used
 * in `SampleHome`.
 */
export function UiKitSamplePage() {
  return (
    <SampleNavigatorHost
      home={SampleHome}
      register={() => {
        // An existing "web" entry is left as it is, and the plain page is registered only when
        // there is none.
        if (!AppRouter.entry('web'))
          AppRouter.register('web', { page: WebPage, openFromLink: true });
        // Registered without such a check, as the name belongs to this sample.
        AppRouter.register('uikit_fail', { page: SampleFailPage, openFromLink: true });
      }}
    />
  );
}

/**
 * The padding surrounds the whole scrolled content, and the gap of 10 separates the buttons and
 * the answer text.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 10 },
});
