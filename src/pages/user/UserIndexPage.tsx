// The "我" tab: the user card over a short list ("身份认证", "设置"), under a bar titled "个人主页"
// with the scan and notice buttons. The card and the bar follow the list's scrolling; the bar's
// background is also the hidden way into the developer menu.
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useListenable } from '../../core/changeNotifier';
import { AppLoginUser } from '../../core/loginUser';
import { AppPermission, AppPermissionType } from '../../core/permission';
import { AppRouter, type RoutePageProps } from '../../core/router';
import { AppDialog, showAppDialog } from '../../ui/dialog/AppDialog';
import { usePage } from '../../ui/page/usePage';
import { AppNavigationBar, TOOLBAR_HEIGHT } from '../../ui/scaffold/AppNavigationBar';
import { AppScaffold } from '../../ui/scaffold/AppScaffold';
import { AppLine } from '../../ui/views/AppLine';
import { AppListRow } from '../../ui/views/AppListRow';
import { AppDev } from '../other/dev/appDev';
import { NetworkAvatar } from './NetworkAvatar';
import { readRealNameInfo, realNameInfo } from './userApi';
import { BAR_FADE_DISTANCE, CARD_EXTRA_HEIGHT, headerLayout } from './userIndexHeader';
import {
  ArrowRightImage,
  AuthenImage,
  LecturerImage,
  NoticeImage,
  ScanButtonImage,
  SettingImage,
  WhiteRightArrowImage,
} from './userImages';
import { TEAL_GRADIENT, userColors } from './userTheme';

export const USER_INDEX_TITLE = '个人主页';
export const LECTURER_NOTICE = '该功能暂未开放，先看看别的吧～';

function showLecturerDialog(): Promise<unknown> {
  return showAppDialog((close) => (
    <AppDialog title="提示">
      <View style={styles.lecturerBox} testID="lecturer-dialog">
        <Text style={styles.lecturerText}>{LECTURER_NOTICE}</Text>
        <Pressable onPress={() => close()} testID="lecturer-dialog-ok">
          <LinearGradient
            colors={TEAL_GRADIENT}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.gradientButton}
          >
            <Text style={styles.gradientButtonText}>我知道了</Text>
          </LinearGradient>
        </Pressable>
      </View>
    </AppDialog>
  ));
}

export function UserIndexPageUserInfoWidget({
  height,
  offset,
  top,
  onTap,
}: {
  height: number;
  offset: number;
  top: number;
  onTap: () => void;
}) {
  const user = AppLoginUser.shared.user;
  return (
    <Pressable
      style={[styles.card, { height, transform: [{ translateY: offset }] }]}
      onPress={onTap}
      testID="user-card"
    >
      <LinearGradient
        colors={TEAL_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.cardContent, { paddingTop: top }]}>
        <View style={styles.avatarRing}>
          <NetworkAvatar uri={user?.avatar} size={66} testID="user-card-avatar" />
        </View>
        <View style={styles.cardText}>
          <Text style={styles.name} numberOfLines={2} testID="user-card-name">
            {user?.name || user?.nickname || ''}
          </Text>
          <Pressable
            style={styles.badge}
            onPress={() => void showLecturerDialog()}
            testID="user-card-lecturer"
          >
            <LecturerImage />
            <Text style={styles.badgeText}>讲师</Text>
          </Pressable>
        </View>
        <WhiteRightArrowImage />
      </View>
    </Pressable>
  );
}

export function UserIndexPageAppBar({
  opacity,
  onBackgroundTap,
  onNotice,
  onScan,
}: {
  opacity: number;
  onBackgroundTap: () => void;
  onNotice: () => void;
  onScan: () => void;
}) {
  return (
    <AppNavigationBar
      testID="user-index-bar"
      title={<Text style={styles.barTitle}>{USER_INDEX_TITLE}</Text>}
      flexibleSpace={
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onBackgroundTap}
          testID="user-index-bar-background"
          accessible={false}
        >
          <LinearGradient
            colors={TEAL_GRADIENT}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={[StyleSheet.absoluteFill, { opacity }]}
            testID="user-index-bar-gradient"
          />
        </Pressable>
      }
      leading={
        <Pressable onPress={onScan} style={styles.barButton} testID="user-index-scan">
          <ScanButtonImage />
        </Pressable>
      }
      actions={[
        <Pressable
          key="notice"
          onPress={onNotice}
          style={styles.barButton}
          testID="user-index-notice"
        >
          <NoticeImage />
        </Pressable>,
      ]}
    />
  );
}

function UserIndexRow({
  icon,
  title,
  onClick,
  testID,
}: {
  icon: React.ReactNode;
  title: string;
  onClick: () => void;
  testID: string;
}) {
  return (
    <AppListRow
      height={54}
      onClick={onClick}
      testID={testID}
      bottom={<AppLine thickness={0.5} color={userColors.line} padding={{ left: 16, right: 16 }} />}
    >
      <View style={styles.row}>
        {icon}
        <Text style={styles.rowTitle}>{title}</Text>
        <ArrowRightImage />
      </View>
    </AppListRow>
  );
}

export function UserIndexPage(_props: RoutePageProps) {
  const page = usePage();
  useListenable(AppLoginUser.shared);
  const insets = useSafeAreaInsets();
  const top = insets.top + TOOLBAR_HEIGHT;
  const [offset, setOffset] = useState(0);
  // The list can always be scrolled, also where lists do not bounce past their ends (the web).
  const [listHeight, setListHeight] = useState(0);
  const layout = headerLayout(top, offset);

  // The user record is refreshed once per opening of the tab.
  useEffect(() => {
    const timer = setTimeout(() => void AppLoginUser.shared.syncServerUserInfo(), 0);
    return () => clearTimeout(timer);
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setOffset(e.nativeEvent.contentOffset.y);

  const authen = async () => {
    page.showLoading();
    let result;
    try {
      result = await realNameInfo();
    } finally {
      page.hideLoading();
    }
    if (!result.success) {
      void page.showMessage(result.msg ?? '');
      return;
    }
    const info = readRealNameInfo(result.data);
    if (info.isOK)
      void AppRouter.routerTo('user_authen_third', { name: info.name, num: info.num, isOk: true });
    else void AppRouter.routerTo('user_authen_first');
  };

  const scan = async () => {
    if (await new AppPermission().getPermissionState(AppPermissionType.camera))
      void AppRouter.routerTo('user_scan');
  };

  return (
    <AppScaffold
      useAppBar
      extendBodyBehindAppBar
      loadingController={page.loadingController}
      testID="user-index-page"
      appBar={
        <UserIndexPageAppBar
          opacity={layout.barOpacity}
          onBackgroundTap={() => void AppDev.shared.devTap()}
          onScan={() => void scan()}
          onNotice={() => void AppRouter.routerTo('message_list')}
        />
      }
    >
      <View style={styles.fill}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={{
            paddingTop: top + CARD_EXTRA_HEIGHT,
            minHeight: listHeight + BAR_FADE_DISTANCE,
          }}
          onLayout={(e) => setListHeight(e.nativeEvent.layout.height)}
          alwaysBounceVertical
          onScroll={onScroll}
          scrollEventThrottle={16}
          testID="user-index-list"
        >
          <UserIndexRow
            icon={<AuthenImage />}
            title="身份认证"
            onClick={() => void authen()}
            testID="user-index-authen"
          />
          <UserIndexRow
            icon={<SettingImage />}
            title="设置"
            onClick={() => void AppRouter.routerTo('setting')}
            testID="user-index-setting"
          />
        </ScrollView>
        <UserIndexPageUserInfoWidget
          height={layout.cardHeight}
          offset={layout.cardOffset}
          top={top}
          onTap={() => void AppRouter.routerTo('user_setting')}
        />
      </View>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  cardContent: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 16,
    paddingBottom: 32,
  },
  avatarRing: {
    width: 74,
    height: 74,
    borderRadius: 37,
    backgroundColor: userColors.avatarRing,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, marginLeft: 16 },
  name: { color: userColors.white, fontSize: 17, fontWeight: '700' },
  badge: {
    marginTop: 8,
    width: 60,
    height: 20,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: userColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: userColors.white, fontSize: 12, marginLeft: 2 },
  barTitle: { color: userColors.white, fontSize: 17 },
  barButton: { padding: 16, justifyContent: 'center' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  rowTitle: { flex: 1, marginLeft: 8, fontSize: 16, color: userColors.title },
  lecturerBox: {
    width: '80%',
    alignSelf: 'center',
    borderRadius: 8,
    backgroundColor: userColors.white,
    padding: 16,
    alignItems: 'center',
  },
  lecturerText: { fontSize: 15, color: userColors.title, marginBottom: 16, textAlign: 'center' },
  gradientButton: {
    alignSelf: 'stretch',
    minWidth: 200,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gradientButtonText: { color: userColors.white, fontSize: 15 },
});
