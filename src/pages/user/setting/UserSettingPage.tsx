// "个人设置": the avatar (replaced by a new photo: upload, profile update, user refresh) and the
// way into the phone-number change. Redraws on every change of the signed-in user.
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppLoginUser } from '../../../core/loginUser';
import { QiNiu } from '../../../core/network/qiniu';
import { AppRouter, type RoutePageProps } from '../../../core/router';
import { secretPhone } from '../../../core/utils/secretPhone';
import { usePage } from '../../../ui/page/usePage';
import { TOOLBAR_HEIGHT } from '../../../ui/scaffold/AppNavigationBar';
import { AppScaffold } from '../../../ui/scaffold/AppScaffold';
import { NetworkAvatar } from '../NetworkAvatar';
import { updateAvatar } from '../userApi';
import { userColors } from '../userTheme';
import { SettingGap, SettingRow } from './settingRows';

/**
 * The page keeps no copy of the avatar or phone. It listens to the signed-in user, so refreshing
 * that user at the end of changeAvatar is what brings the new photo onto the screen.
 */
export function UserSettingPage(_props: RoutePageProps) {
  const page = usePage({ isListenerLoginUser: true });
  const insets = useSafeAreaInsets();
  // Read again on each render so a redraw picks up the current user. It may be absent, hence the
  // optional access in the rows.
  const user = AppLoginUser.shared.user;

  // The steps depend on each other: the upload yields the address, the profile update stores it,
  // and the refresh fetches the result. A failed upload or update shows its message and ends the
  // chain, leaving the later steps undone.
  const changeAvatar = async (file: { uri: string; fileName?: string | null }) => {
    page.showLoading();
    try {
      const upload = await QiNiu.shared.uploadPictureToCube(file.uri);
      // A reply marked successful but without data counts as a failure too, since there would be
      // no address to store.
      if (!upload.success || !upload.data) {
        void page.showMessage(upload.msg ?? '');
        return;
      }
      const update = await updateAvatar(upload.data.url);
      if (!update.success) {
        void page.showMessage(update.msg ?? '');
        return;
      }
      // Runs only after the backend accepted the address; earlier, it would fetch the old avatar
      // again.
      await AppLoginUser.shared.syncServerUserInfo();
    } finally {
      // Also covers the early returns and thrown errors, so the loading view closes on each way
      // out.
      page.hideLoading();
    }
  };

  const pick = async () => {
    const file = await page.showPhotoTakeOperate();
    // Without a chosen file nothing happens. The loading view belongs to changeAvatar, so it is
    // not up while the user is still choosing.
    if (file) void changeAvatar(file);
  };

  return (
    <AppScaffold
      titleValue="个人设置"
      extendBodyBehindAppBar
      loadingController={page.loadingController}
      testID="user-setting-page"
    >
      <ScrollView contentContainerStyle={{ paddingTop: insets.top + TOOLBAR_HEIGHT }}>
        <SettingRow
          title="头像"
          height={72}
          arrow
          testID="user-setting-avatar"
          onClick={() => void pick()}
          trailing={
            <NetworkAvatar uri={user?.avatar} size={45} testID="user-setting-avatar-image" />
          }
        />
        <SettingGap height={8} />
        <SettingRow
          title="修改手机号"
          height={54}
          arrow
          testID="user-setting-phone"
          onClick={() => void AppRouter.routerTo('modify_phone')}
          trailing={
            <Text style={styles.phone} testID="user-setting-phone-text">
              {secretPhone(user?.phone) ?? ''}
            </Text>
          }
        />
      </ScrollView>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  phone: { fontSize: 14, color: userColors.disabledText, marginRight: 8 },
});
