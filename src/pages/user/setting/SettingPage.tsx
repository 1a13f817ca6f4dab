// "设置": clear the caches, the mobile-network video switch, the installed version, feedback,
// about, and "退出账号" (signs out at once; the root frame then shows the sign-in page).
import React, { useReducer } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppLoginUser } from '../../../core/loginUser';
import { AppRouter, type RoutePageProps } from '../../../core/router';
import { AppSetting } from '../../../core/setting/appSetting';
import { usePage } from '../../../ui/page/usePage';
import { TOOLBAR_HEIGHT } from '../../../ui/scaffold/AppNavigationBar';
import { AppButton } from '../../../ui/form/AppButton';
import { AppScaffold } from '../../../ui/scaffold/AppScaffold';
import { AppSwitch } from '../../../ui/views/AppSwitch';
import { userColors } from '../userTheme';
import { clearAppCache } from './clearCache';
import { SettingDivider, SettingGap, SettingRow } from './settingRows';

/**
 * Shown by clear() below once the clearing has returned.
 */
export const CLEARED_TEXT = '清除成功';

/**
 * The rows read AppSetting.shared directly during render and act through the router, the login
 * user or clear(). The scaffold's body extends behind the navigation bar, so the scroll content is
 * padded by the top inset plus the toolbar height; without it the first row would lie under the
 * bar.
 */
export function SettingPage(_props: RoutePageProps) {
  const page = usePage();
  const insets = useSafeAreaInsets();
  // Forces a redraw: the count itself is not read, but each call yields a new number, which React
  // treats as a change.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A plain shared object, not React state. Writing to it does not redraw this page by itself,
  // hence the rebuild in the switch's handler.
  const setting = AppSetting.shared;

  // The loading view stays up for the whole clearing, which takes the memory cache, the disk cache
  // and the temporary files one after another. clearAppCache catches the error of each job, so a
  // failing one does not keep the next from running.
  const clear = async () => {
    page.showLoading();
    try {
      await clearAppCache();
    } finally {
      // In a finally because clearAppCache can still reject when its default stores cannot be
      // built, which happens outside its per-job catch. The loading view closes then too, and the
      // message below is not reached.
      page.hideLoading();
    }
    // Comes after the loading view is hidden. Not awaited, as nothing here depends on the message
    // closing.
    void page.showMessage(CLEARED_TEXT);
  };

  return (
    <AppScaffold
      titleValue="设置"
      extendBodyBehindAppBar
      loadingController={page.loadingController}
      testID="setting-page"
    >
      <ScrollView contentContainerStyle={{ paddingTop: insets.top + TOOLBAR_HEIGHT }}>
        <SettingRow title="清除缓存" onClick={() => void clear()} testID="setting-clear-cache" />
        <SettingGap height={8} />
        <SettingRow
          title="允许2G/3G/4G网络播放视频"
          testID="setting-mobile-video"
          trailing={
            <AppSwitch
              testID="setting-mobile-video-switch"
              label="允许2G/3G/4G网络播放视频"
              value={setting.allow234GPlayVideo === true}
              onChanged={(value) => {
                // The switch takes its position from the setting, so the value is stored and then
                // the page redrawn; without the redraw it would go on showing the old position. A
                // setting that was not yet chosen counts as off, because the switch tests for
                // exactly true.
                setting.allow234GPlayVideo = value;
                rebuild();
              }}
            />
          }
        />
        <SettingGap height={8} />
        <SettingRow
          title="检查版本"
          testID="setting-version"
          onClick={() => undefined}
          trailing={<Text style={styles.version}>{setting.appVersion ?? ''}</Text>}
        />
        <SettingDivider />
        <SettingRow
          title="意见反馈"
          arrow
          testID="setting-feedback"
          onClick={() => void AppRouter.routerTo('user_feedback')}
        />
        <SettingDivider />
        <SettingRow
          title="关于我们"
          arrow
          testID="setting-about"
          onClick={() => void AppRouter.routerTo('user_about')}
        />
        <SettingGap height={12} />
        <View style={styles.signOutWrap}>
          <AppButton
            testID="setting-sign-out"
            title={'退出账号'}
            onPress={() => void AppLoginUser.shared.loginOut()}
            style={styles.signOut}
            textStyle={styles.signOutText}
          />
        </View>
      </ScrollView>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  version: { fontSize: 13, color: userColors.disabledText },
  signOutWrap: { paddingHorizontal: 20, paddingVertical: 16 },
  signOut: {
    height: 48,
    borderRadius: 5,
    backgroundColor: userColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signOutText: { color: userColors.white, fontSize: 16, fontWeight: '400' },
});
