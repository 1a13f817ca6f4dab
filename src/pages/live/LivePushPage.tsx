// The teacher's push page (route "live_push", parameters `url` the push address, `data` the live
// detail, `pushData` the start reply's data, `id` the live id): the camera full screen, pushed to
// the live server once the live has formally begun, with the teacher's card, the close button,
// the camera switch and mute buttons and the live's chat over it.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useListenable } from '../../core/changeNotifier';
import { AppPermission, AppPermissionType } from '../../core/permission';
import { AppRouter, type RoutePageProps } from '../../core/router';
import { isJsonMap } from '../../models/modelBase';
import { showConfirmDialog, showMessageDialog } from '../../ui/dialog/AppDialog';
import { useBeforeUnload } from '../../ui/page/useBeforeUnload';
import { usePage, type PageBase } from '../../ui/page/usePage';
import { useRouteAware } from '../../ui/page/useRouteAware';
import { AppScaffold } from '../../ui/scaffold/AppScaffold';
import { AppLoading } from '../../ui/views/AppLoading';
import { AppEmptyOrFailOrBlankView } from '../../ui/views/AppPlaceholders';
import { AppRongCloud } from '../../rongcloud/appRongCloud';
import { liveApi } from './liveApi';
import { LiveChatPanel } from './LiveChatPanel';
import { liveCode } from './liveStatus';
import type { LiveChatRoom } from './liveWatch';
import { LiveTeacherAvatar } from './LiveTeacherAvatar';
import { liveText } from './LiveListPageRow';
import { livePushDevices, type LivePushFacilities } from './livePushDevices';
import {
  LiveCameraSwitchImage,
  LiveCloseIcon,
  LiveDisableVoiceImage,
  LiveVoiceImage,
} from './livePushImages';
import {
  LivePushSession,
  type LivePushApi,
  type LivePushHost,
  type LivePushParams,
} from './livePushSession';
import { liveColors } from './liveTheme';

/**
 * Shows the teacher's camera preview with its controls and turns page events into calls on one
 * LivePushSession, which holds the state that is drawn here. The session is built once, on the
 * first render, with a host object through which it reaches dialogs, messages, permissions, the
 * router and the clock. Data comes back through useListenable: the session notifies, the page
 * renders again and reads its fields. Entering the route starts the push address check and
 * mounting starts open, both deferred by a zero timer; the preview is mounted once address and
 * detail are there, and hands its controller to previewReady. A pop calls leave, and unmounting
 * calls dispose.
 */
export type { LivePushParams };

/** The tag the page keeps the screen awake under. */
export const LIVE_PUSH_AWAKE_TAG = 'live_push';

/**
 * Both services are read when the session is built on the first render, so passing another api or
 * chat to a mounted page has no effect.
 */
export interface LivePushPageProps extends RoutePageProps<LivePushParams> {
  /** The live service; the app's own by default. */
  api?: LivePushApi;
  /** The chat rooms; the app's IM client by default. */
  chat?: LiveChatRoom;
}

/**
 * The functions are taken off liveApi as plain references, so they must not count on liveApi being
 * their `this`.
 */
const defaultApi: LivePushApi = {
  detail: liveApi.detail,
  status: liveApi.status,
  endLive: liveApi.endLive,
};

/**
 * Without start data an empty box with flex 1 stands in for the card, so the close button stays at
 * the right edge of the row.
 */
function TeacherView({ pushData }: { pushData: LivePushSession['pushData'] }) {
  if (!pushData) return <View style={styles.noTeacher} />;
  // A teacher that is missing or not a map becomes an empty object, so the card is still drawn and
  // liveText is handed undefined for the three fields.
  const teacher = isJsonMap(pushData.teacher) ? pushData.teacher : {};
  return (
    <View style={styles.teacherRow}>
      <View style={styles.teacherCard} testID="live-push-teacher">
        <LiveTeacherAvatar
          uri={liveText(teacher.avatar)}
          size={32}
          testID="live-push-teacher-avatar"
        />
        <View style={styles.teacherText}>
          <Text style={styles.teacherName}>{liveText(teacher.name)}</Text>
          <Text style={styles.teacherCompany} numberOfLines={1} ellipsizeMode="tail">
            {liveText(teacher.companyName)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** What the session asks of the app: the page's overlay and toasts, dialogs, router, clock. */
function pushHost(
  api: LivePushApi,
  chat: LiveChatRoom,
  facilities: LivePushFacilities,
  page: Pick<PageBase, 'showMessage' | 'showLoading' | 'hideLoading'>,
): LivePushHost {
  // The session sees the app through this object alone, which lets it run without React. The page
  // functions in it are those of the first render and are used for the session's whole life.
  return {
    api,
    pushers: facilities.livePusher,
    // Any kind other than 'camera' is looked up as the microphone, so a third kind would need its
    // own branch here.
    permission: (kind) =>
      new AppPermission().getPermissionState(
        kind === 'camera' ? AppPermissionType.camera : AppPermissionType.microphone,
      ),
    showMessage: (text) => page.showMessage(text),
    showMessageDialog: (text) => showMessageDialog(text),
    showConfirmDialog: (text) => showConfirmDialog(text),
    showLoading: () => page.showLoading(),
    hideLoading: () => page.hideLoading(),
    // The result of the pop is dropped: the session cannot wait for the route to be gone after
    // calling close.
    close: () => void AppRouter.pop(),
    chat,
    // The clock is read at the moment of the call, not when the host is built.
    now: () => Date.now(),
  };
}

export function LivePushPage({ routerParams, api = defaultApi, chat }: LivePushPageProps) {
  // livePushDevices is passed as the initializer, not called here, so React runs it on the first
  // render and keeps the result. The effect below depends on this object staying the same; a new
  // one would dispose the session and subscribe again.
  const [facilities] = useState(livePushDevices);
  const insets = useSafeAreaInsets();
  const page = usePage({ routerParams });
  const { showMessage, showLoading, hideLoading } = page;
  // The initializer form keeps one session across renders. Missing route parameters become an
  // empty object, and parameters changed later are not passed on.
  const [s] = useState(
    () =>
      new LivePushSession(
        routerParams ?? {},
        pushHost(api, chat ?? AppRongCloud.shared, facilities, {
          showMessage,
          showLoading,
          hideLoading,
        }),
      ),
  );
  // Route events are handled apart from mounting: being pushed and popped belongs to the router,
  // while the effect below covers the component's own life.
  useRouteAware({
    didPush: () => {
      void facilities.keepAwake.activate(LIVE_PUSH_AWAKE_TAG);
      // The zero timer moves the check out of the router's callback, so whatever it shows or
      // closes does not run in the middle of the push.
      setTimeout(() => void s.checkPushUrl(), 0);
    },
    // The session leaves while the page is still mounted; dispose follows from the effect's
    // cleanup when the component goes.
    didPop: () => {
      s.leave();
      void facilities.keepAwake.deactivate(LIVE_PUSH_AWAKE_TAG);
    },
  });
  // Handlers below change the session, not React state, so without this subscription a tap on mute
  // would leave the old icon on the screen.
  useListenable(s);
  // Closing or reloading the tab while the push is on asks first.
  useBeforeUnload(s.isPushing);

  // The lifecycle is subscribed to before open is scheduled, so a change of app state during
  // opening already reaches the session.
  useEffect(() => {
    const stop = facilities.lifecycle.subscribe((state) => s.onLifecycle(state));
    const first = setTimeout(() => void s.open(), 0);
    // The order matters: the pending open is cancelled and the lifecycle unsubscribed first, so
    // neither can call into a session that has been disposed.
    return () => {
      clearTimeout(first);
      stop();
      s.dispose();
      // Repeats the release done in didPop, for a page that is unmounted without having been
      // popped. Both use the same tag.
      void facilities.keepAwake.deactivate(LIVE_PUSH_AWAKE_TAG);
    };
  }, [facilities, s]);

  // The local name has to start with a capital for JSX to treat it as a component.
  const { LivePreviewView } = facilities.livePusher;

  const content = () => {
    // Both values are needed before the preview may mount, and the check on liveDetail also guards
    // the barrage lookup further down.
    if (s.pushUrl === undefined || s.liveDetail === undefined) return null;
    // Later siblings lie over earlier ones: preview, loading mark, top row, buttons, chat. The
    // box-none layers let touches on their empty areas through to what lies below. A changed
    // videoKey makes React discard the preview and mount a new one, which is how the session can
    // ask for a fresh view.
    return (
      <View style={styles.fill} testID="live-push-content">
        <LivePreviewView
          key={s.videoKey}
          style={StyleSheet.absoluteFill}
          onViewCreated={(controller) => void s.previewReady(controller)}
          testID="live-push-preview"
        />
        {s.isLoading ? (
          <View style={styles.centre} pointerEvents="none" testID="live-push-loading">
            {AppLoading.defualt()}
          </View>
        ) : null}
        <View style={[styles.top, { paddingTop: insets.top + 16 }]} pointerEvents="box-none">
          <TeacherView pushData={s.pushData} />
          <Pressable
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
            onPress={() => void s.tapClose()}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            testID="live-push-close"
          >
            <LiveCloseIcon size={24} />
          </Pressable>
        </View>
        <View style={[styles.buttons, { bottom: insets.bottom }]} pointerEvents="box-none">
          <Pressable
            style={styles.imageButton}
            onPress={() => void s.tapCameraSwitch()}
            accessibilityRole="button"
            accessibilityLabel="切换摄像头"
            testID="live-push-camera-switch"
          >
            <LiveCameraSwitchImage size={32} />
          </Pressable>
          <Pressable
            style={styles.imageButton}
            onPress={() => void s.tapMute()}
            accessibilityRole="button"
            accessibilityLabel={s.isMute ? '打开麦克风' : '关闭麦克风'}
            accessibilityState={{ checked: s.isMute }}
            testID="live-push-mute"
          >
            {s.isMute ? <LiveDisableVoiceImage size={32} /> : <LiveVoiceImage size={32} />}
          </Pressable>
        </View>
        {liveCode(s.liveDetail.barrage) === 1 ? (
          <View
            style={[styles.chat, { paddingBottom: insets.bottom }]}
            pointerEvents="box-none"
            testID="live-push-chat"
          >
            <LiveChatPanel
              controller={s.chat.controller}
              inputText={s.inputText}
              onInputText={(t) => s.setInputText(t)}
              onSend={(t) => void s.send(t)}
            />
          </View>
        ) : null}
      </View>
    );
  };

  // The app bar appears in the failed state, where the black ground is given up for the scaffold's
  // default as well. Passing null for retry offers no second attempt from the fail view.
  return (
    <AppScaffold
      useAppBar={s.isFail}
      titleValue="直播"
      backgroundColor={s.isFail ? undefined : liveColors.black}
      loadingController={page.loadingController}
      testID="live-push-page"
    >
      <AppEmptyOrFailOrBlankView
        isFail={s.isFail}
        failCode={s.failCode}
        failMessage={s.failMessage}
        retry={null}
        builder={content}
      />
    </AppScaffold>
  );
}

/**
 * The image buttons are at least 44 by 44 around a 32 image, which leaves 6 on each side as extra
 * touch area. The card and its text may shrink, so a long company name is cut instead of pushing
 * the close button out; that button is a circle because its radius of 16 is half its width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  pressed: { opacity: 0.7 },
  centre: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  top: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    paddingHorizontal: 16,
    paddingBottom: 16,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  noTeacher: { flex: 1, height: 44 },
  teacherRow: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  teacherCard: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    borderRadius: 6,
    backgroundColor: liveColors.cardGround,
  },
  teacherText: { marginLeft: 8, flexShrink: 1 },
  teacherName: { color: liveColors.white, fontSize: 13 },
  teacherCompany: { color: liveColors.white, fontSize: 11 },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    marginLeft: 8,
    backgroundColor: liveColors.cardGround,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: {
    position: 'absolute',
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  chat: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  imageButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
