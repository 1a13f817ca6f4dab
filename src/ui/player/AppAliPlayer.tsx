// The complete video player of a lesson page: the player view, the loading indicator, the
// gesture overlay, header and footer bars that hide 5 s after the last interaction, one panel at
// a time (speed, definition, settings) over a dimming mask, the mobile-network rule, and the
// failure view when the player cannot play. It owns its controller, hands it to the page once
// (`didCreatePlayer`), and passes every study total to `onStudyDuration`.
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { errorLog } from '../../core/log';
import { AppRouter } from '../../core/router';
import { AppSetting } from '../../core/setting/appSetting';
import type { ConnectivityState } from '../../platform/network/types';
import { BackIcon } from '../images/AppImages';
import { computeWidth } from '../theme/designSize';
import { appLightTheme } from '../theme/theme';
import { AppLoading } from '../views/AppLoading';
import { AppAliPlayerBlank } from './AppAliPlayerBlank';
import { AppAliPlayerFailView, AppAliPlayerMutedBadge } from './AppAliPlayerNotices';
import { AppAliPlayerFooter } from './AppAliPlayerFooter';
import { AppAliPlayerHeader } from './AppAliPlayerHeader';
import { videoTitle, type AliPlayerController } from './appAliPlayerModels';
import { AppAliPlayerDefinition, AppAliPlayerRate } from './AppAliPlayerPickers';
import { AppAliPlayerSetting } from './AppAliPlayerSetting';
import { AppAliPlayerView } from './AppAliPlayerView';
import { AppAliPlayerViewController } from './appAliPlayerViewController';
import { animateTo } from './playerAnimation';
import { platform } from './playerDevices';
import { WHITE } from './playerImages';
import { networkAllowsPlay } from './playerMath';
import { soundOnAtTouch } from './playerSound';
import { usePlayerFullScreen } from './usePlayerFullScreen';

/**
 * Text of the overlay that covers the player while mobile data is in use and not allowed.
 */
export const MOBILE_NETWORK_TEXT = '当前处于3G/4G/5G网络';
export const ALLOW_MOBILE_TEXT = '打开3G/4G/5G播放开关';

/** Seconds the bars stay after an interaction; the long counts keep them while a drag runs. */
export const BARS_COUNTDOWN = 5;
/**
 * At one count per second this is about 27.8 hours, so the bars outlast a position drag on the
 * picture; the end of the drag sets the count back to 5.
 */
export const BARS_COUNTDOWN_SEEK_PREVIEW = 99999;
/**
 * About 31 years of seconds, for a drag of the footer's thumb; the end of seeking restores the
 * normal count.
 */
export const BARS_COUNTDOWN_THUMB_DRAG = 999999999;

/**
 * One duration for bars and panels, so that a panel sliding in and the bars fading out finish
 * together.
 */
const ANIMATION_MS = 300;
const BLACK = '#000000';

/**
 * A single value names the panel, which is why two panels cannot be open at the same time.
 */
type PanelKind = 'rate' | 'definition' | 'setting';

/**
 * The playerController and didCreatePlayer given at mount are kept for the life of the player;
 * onStudyDuration may change between renders.
 */
export interface AppAliPlayerProps {
  playerController: AliPlayerController;
  onStudyDuration?: (seconds: number) => void;
  didCreatePlayer?: (controller: AppAliPlayerViewController) => void;
}

function animate(value: Animated.Value, toValue: number, done?: () => void): void {
  animateTo(value, toValue, ANIMATION_MS, done);
}

/**
 * Bars and panel each have three parts: an animated value, a target in the host ref that says
 * where the animation is heading, and React state that decides whether the view is displayed. The
 * target changes at once, the state on hiding only after the fade. Timers and listeners work from
 * the ref because they are created once and would otherwise see values of the first render.
 */
export function AppAliPlayer({
  playerController,
  onStudyDuration,
  didCreatePlayer,
}: AppAliPlayerProps) {
  const [viewController] = useState(() => new AppAliPlayerViewController());
  // The network setting, player info, error and video title live outside React state, so a change
  // in them has to force a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [isLoading, setLoading] = useState(false);
  // Position under the finger during a drag on the picture, handed to the footer; undefined while
  // there is no drag.
  const [seekPreview, setSeekPreview] = useState<number | undefined>(undefined);
  // Turns false only when the fade-out has ended, so the bars stay visible while they move away.
  const [barsShown, setBarsShown] = useState(true);
  // Kept during the closing animation, so the panel's content does not vanish before it has faded.
  const [panel, setPanel] = useState<PanelKind | undefined>(undefined);
  const [panelShown, setPanelShown] = useState(false);
  // Copy of the network state for rendering. The one in the host ref serves the callbacks, which
  // need the newest value before the next render.
  const [connectivity, setConnectivity] = useState<ConnectivityState | undefined>(
    () => AppSetting.shared.connectivityResult,
  );
  // Created once, so running animations and the styles built from them survive re-renders. Bars
  // start shown, the panel starts hidden.
  const [anims] = useState(() => ({
    bars: new Animated.Value(1),
    panel: new Animated.Value(0),
  }));
  // Mutable state of the host that its timers and listeners share.
  const host = useRef({
    hideCountdown: BARS_COUNTDOWN,
    barsTarget: 1,
    panelTarget: 0,
    connectivity: undefined as ConnectivityState | undefined,
    followed: undefined as AliPlayerController | undefined,
  });
  // Lets the setup effect, which runs once, reach the newest study callback.
  const props = useRef({ onStudyDuration, didCreatePlayer, playerController });
  useEffect(() => {
    props.current.onStudyDuration = onStudyDuration;
  }, [onStudyDuration]);

  // The target is set before anything else, so a fade-out still running finds it at 1 when it ends
  // and does not hide the bars. The countdown is not touched here; callers restart it themselves.
  const showBars = () => {
    host.current.barsTarget = 1;
    setBarsShown(true);
    animate(anims.bars, 1);
  };
  const hideBars = () => {
    host.current.barsTarget = 0;
    animate(anims.bars, 0, () => {
      // The bars may have been called back during the 300 ms fade; then the target is 1 again and
      // they must stay displayed.
      if (host.current.barsTarget === 0) setBarsShown(false);
    });
  };
  const resetCountdown = (times = BARS_COUNTDOWN) => {
    host.current.hideCountdown = times;
  };
  // The panel is unmounted after the fade, and only if no other panel was opened in the meantime.
  // The done callback runs in both cases.
  const closePanel = (done?: () => void) => {
    host.current.panelTarget = 0;
    animate(anims.panel, 0, () => {
      if (host.current.panelTarget === 0) {
        setPanelShown(false);
        setPanel(undefined);
      }
      done?.();
    });
  };
  // The content is chosen and mounted before the slide starts, and the bars make room for it,
  // since rate and definition panels sit at the bottom edge where the footer is.
  const openPanel = (kind: PanelKind) => {
    host.current.panelTarget = 1;
    setPanel(kind);
    setPanelShown(true);
    animate(anims.panel, 1);
    hideBars();
  };

  const playIfConnectivityAllow = async () => {
    // Reads the network from the ref: the network listener calls this right after storing a new
    // value there, before React has rendered it.
    if (!networkAllowsPlay(AppSetting.shared.allow234GPlayVideo, host.current.connectivity)) return;
    // A prepared player just continues; otherwise prepare must resolve before play is called.
    if (viewController.isPrepared) {
      await viewController.play();
    } else {
      await viewController.prepare();
      await viewController.play();
    }
  };

  const loadVideo = async () => {
    const video = props.current.playerController.value;
    if (!video) return;
    // The source is set even when the network rule forbids playing, so playback can start later,
    // once the rule allows it, without loading the video's data again.
    await viewController.setPlaySource(video.videoId, video.playAuth, video.regionId);
    await playIfConnectivityAllow();
    rebuild();
  };

  // Start: lifecycle, network, bars timer, the controller's notices and streams, the created step.
  useEffect(() => {
    // The functions used in this effect come from the first render. That works because they touch
    // just refs, state setters, the controller and the animated values, all of which stay the same
    // objects; a function reading plain state or props here would see old values.
    const state = host.current;
    state.connectivity = AppSetting.shared.connectivityResult;
    const offLifecycle = platform('lifecycle').subscribe((state) => {
      // Going to the background pauses. Coming back merely re-renders and does not start playback.
      // The state named here is the lifecycle's and hides the outer one.
      if (state === 'background') void viewController.pause().catch((e: unknown) => errorLog(e));
      rebuild();
    });
    const offNetwork = platform('network').onConnectivityChange((state) => {
      // The old value is taken before it is overwritten; it is needed below to recognise a
      // repeated report.
      const before = host.current.connectivity;
      host.current.connectivity = state;
      setConnectivity(state);
      // With mobile playback allowed, a network change neither pauses nor starts anything.
      if (AppSetting.shared.allow234GPlayVideo) return;
      if (state === before) return;
      // Switching to mobile data pauses; a change to another state goes through the network rule,
      // which decides whether to play.
      if (state === 'mobile') void viewController.pause().catch((e: unknown) => errorLog(e));
      else void playIfConnectivityAllow().catch((e: unknown) => errorLog(e));
      rebuild();
    });
    const timer = setInterval(() => {
      host.current.hideCountdown -= 1;
      // Compared with exactly 0, so the bars are hidden once per countdown: after a reset to 5 the
      // fifth tick hides them, and later ticks run below zero without effect until the next reset.
      if (host.current.hideCountdown === 0) hideBars();
    }, 1000);
    viewController.addListener(rebuild);
    // The stream delivers a promise for each loading phase; the indicator shows from its arrival
    // until it resolves.
    const loading = viewController.loadingStream.listen((future) => {
      setLoading(true);
      void future.then(() => setLoading(false));
    });
    const study = viewController.studyDurationReportStream.listen((total) =>
      props.current.onStudyDuration?.(total),
    );
    // One function object for adding and removing the listener. It also catches the rejection, as
    // a listener has nobody awaiting it.
    const followVideo = () => void loadVideo().catch((e: unknown) => errorLog(e));
    // Loading waits for the player's created step. The video listener is added once the first load
    // has settled, so a change of video does not start a second load beside it.
    viewController.setOnCreated(async () => {
      const followed = props.current.playerController;
      // The controller first given is the one followed, whatever the created step meets.
      try {
        await loadVideo();
      } finally {
        // Remembered in the host so that the cleanup can remove the listener from the object it
        // was added to.
        host.current.followed = followed;
        followed.addListener(followVideo);
      }
    });
    // The page gets the controller after the listeners and the created step are registered.
    props.current.didCreatePlayer?.(viewController);
    return () => {
      clearInterval(timer);
      loading.cancel();
      offNetwork();
      study.cancel();
      state.followed?.removeListener(followVideo);
      // The rebuild listener goes before the controller is disposed, so disposal cannot trigger a
      // render through it.
      viewController.removeListener(rebuild);
      viewController.dispose();
      offLifecycle();
    };
    // The player is set up once; later props do not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewController]);

  // Decides by targets, not by what is still visible: a tap during a fade-out counts as "hidden"
  // and brings the bars back. An open panel is closed first, and the bars follow when its
  // animation is done.
  const tapBlank = () => {
    if (host.current.panelTarget > 0) closePanel(() => showBars());
    else if (host.current.barsTarget > 0) hideBars();
    else {
      resetCountdown();
      showBars();
    }
  };
  // Unlike a tap on the picture, panel and bars move at the same time here.
  const tapMask = () => {
    closePanel();
    showBars();
    resetCountdown();
  };
  // Without a rate the panel just closes. With one, the closing waits for the player to take it,
  // and a failure is logged and does not keep the panel open.
  const tapRate = async (rate?: number) => {
    if (rate !== undefined) {
      try {
        // The rate is applied through a copy of the current player info, so the other settings go
        // along unchanged.
        await viewController.setPlayerInfo(viewController.playerInfo.copyWith({ rate }));
      } catch (e) {
        errorLog(e);
      }
    }
    resetCountdown();
    showBars();
    closePanel();
  };
  const tapDefinition = (index: number) => {
    const d = viewController.playerInfo.definitions?.[index];
    // The list index and the track index are different numbers: picking entry 1 whose trackIndex
    // is 3 selects track 3. Comparing with undefined keeps track 0 selectable.
    if (d?.trackIndex !== undefined) {
      void viewController.selectTrack(d.trackIndex).catch((e: unknown) => errorLog(e));
    }
    showBars();
    resetCountdown();
    closePanel();
  };
  const onSeekPosition = (position: number | undefined) => {
    // During a drag the bars must be there at once, so the fade is stopped and the value jumps to
    // 1. Marking them as shown comes after this, so it also wins if the stopped fade reports its
    // end.
    anims.bars.stopAnimation();
    anims.bars.setValue(1);
    host.current.barsTarget = 1;
    setBarsShown(true);
    // Tested against undefined because 0, the start of the video, is a valid position. The end of
    // the drag arrives as undefined and starts the normal 5 s.
    resetCountdown(position === undefined ? BARS_COUNTDOWN : BARS_COUNTDOWN_SEEK_PREVIEW);
    setSeekPreview(position);
  };
  const allowMobile = () => {
    // The setting has to be on before the play call below, which checks it again. As it is no
    // React state, the rebuild afterwards is what removes the network overlay.
    if (!AppSetting.shared.allow234GPlayVideo) AppSetting.shared.allow234GPlayVideo = true;
    void playIfConnectivityAllow().catch((e: unknown) => errorLog(e));
    rebuild();
  };
  const reload = async () => {
    try {
      await viewController.reload();
      // The network rule holds for a retry too: on mobile data that is not allowed, the source is
      // reloaded but not played.
      await playIfConnectivityAllow();
    } catch (e) {
      errorLog(e);
    }
  };

  // Sits on the root as a capture handler, so it is asked about a touch before the overlay, bars
  // and panels are.
  const [soundOnTouch] = useState(() => soundOnAtTouch(viewController));
  const rootRef = useRef<View>(null);
  // One full-screen object for the root view, shared by header and footer so that both act on the
  // same state.
  const fullScreen = usePlayerFullScreen(rootRef);
  const info = viewController.playerInfo;
  const title = videoTitle(playerController.value);
  // An unknown connectivity does not block; the overlay needs a definite "mobile".
  const mobileBlocked = !AppSetting.shared.allow234GPlayVideo && connectivity === 'mobile';
  const failed = viewController.error !== undefined;
  const barsStyle = {
    opacity: anims.bars,
  };
  // The header slides up by 40 as it fades: at a bar value of 0.5 it stands at -20 with half
  // opacity. The footer below mirrors this downwards.
  const headerStyle = {
    transform: [
      { translateY: anims.bars.interpolate({ inputRange: [0, 1], outputRange: [-40, 0] }) },
    ],
  };
  const footerStyle = {
    transform: [
      { translateY: anims.bars.interpolate({ inputRange: [0, 1], outputRange: [40, 0] }) },
    ],
  };
  // Used by the rate and definition panels, which rise by 60 while fading in; at 0.5 they are 30
  // below their place. The settings panel only fades, in the centre.
  const panelSlide = {
    opacity: anims.panel,
    transform: [
      { translateY: anims.panel.interpolate({ inputRange: [0, 1], outputRange: [60, 0] }) },
    ],
  };

  // Later siblings are drawn on top, so their order matters: the gesture layer lies over the
  // picture, the mask over both, bars and panels over the mask. The mobile network overlay comes
  // last and covers the header too, hence its own back button.
  return (
    <View
      ref={rootRef}
      style={styles.area}
      testID="app-ali-player"
      onStartShouldSetResponderCapture={soundOnTouch}
    >
      <AppAliPlayerView controller={viewController} />
      {isLoading && !failed ? (
        <View style={styles.center} pointerEvents="none" testID="player-loading">
          {AppLoading.defualt()}
        </View>
      ) : null}
      <AppAliPlayerBlank
        controller={viewController}
        onTap={tapBlank}
        onSeekPosition={onSeekPosition}
      />
      {info.muted === true && !failed ? (
        <View style={styles.mutedNote} pointerEvents="none">
          <AppAliPlayerMutedBadge />
        </View>
      ) : null}
      {failed ? (
        <View style={[styles.center, styles.failure]} testID="player-failure">
          <AppAliPlayerFailView retry={() => void reload()} />
        </View>
      ) : null}
      {panelShown ? (
        <Animated.View style={[styles.fill, { opacity: anims.panel }]} testID="player-mask">
          <Pressable
            style={[styles.fill, styles.mask]}
            onPress={tapMask}
            accessibilityRole="button"
            accessibilityLabel="关闭"
          />
        </Animated.View>
      ) : null}
      {/* Hidden bars stay mounted, so that the footer keeps its time and play state. */}
      {/* A player that cannot play keeps its header (and the way out) over the failure view. */}
      <Animated.View
        style={[styles.top, failed ? null : [barsStyle, headerStyle, !barsShown && styles.gone]]}
      >
        <AppAliPlayerHeader
          title={title}
          onTapSetting={() => openPanel('setting')}
          fullScreen={fullScreen}
        />
      </Animated.View>
      <Animated.View
        style={[styles.bottom, barsStyle, footerStyle, (!barsShown || failed) && styles.gone]}
      >
        <AppAliPlayerFooter
          controller={viewController}
          seekDuration={seekPreview}
          tapRate={() => openPanel('rate')}
          tapDefinition={() => openPanel('definition')}
          onChangePlayering={() => resetCountdown()}
          onSeekProgressUpdate={() => resetCountdown(BARS_COUNTDOWN_THUMB_DRAG)}
          onSeekingEnd={() => resetCountdown()}
          fullScreen={fullScreen}
          onChangeOrientation={() => {
            resetCountdown();
            // The picture is redrawn after the orientation has changed, and the bars get a fresh 5
            // s.
            void viewController.redraw().catch((e: unknown) => errorLog(e));
          }}
        />
      </Animated.View>
      {panelShown && panel === 'rate' ? (
        <Animated.View style={[styles.bottom, panelSlide]}>
          <AppAliPlayerRate rate={info.rate ?? 1.0} onTap={(r) => void tapRate(r)} />
        </Animated.View>
      ) : null}
      {panelShown && panel === 'definition' ? (
        <Animated.View style={[styles.bottom, panelSlide]}>
          <AppAliPlayerDefinition
            currentIndex={info.currentDefinitionIndex}
            titles={info.definitions?.map((d) => d.definitionText ?? '')}
            onTap={tapDefinition}
          />
        </Animated.View>
      ) : null}
      {panelShown && panel === 'setting' ? (
        <View style={styles.center} pointerEvents="box-none">
          <Animated.View style={{ width: computeWidth(230), opacity: anims.panel }}>
            <AppAliPlayerSetting controller={viewController} />
          </Animated.View>
        </View>
      ) : null}
      {mobileBlocked ? (
        <View style={[styles.fill, styles.mobile]} testID="player-mobile-network">
          <View style={styles.center}>
            <Text selectable={false} style={styles.mobileText}>
              {MOBILE_NETWORK_TEXT}
            </Text>
            <View style={styles.gap16} />
            <Pressable
              testID="player-allow-mobile"
              onPress={allowMobile}
              style={({ pressed }) => [styles.allowButton, pressed && styles.pressed]}
            >
              <Text selectable={false} style={styles.allowText}>
                {ALLOW_MOBILE_TEXT}
              </Text>
            </Pressable>
          </View>
          <SafeAreaView style={styles.backArea} edges={['top', 'left']}>
            <Pressable
              testID="player-mobile-back"
              accessibilityRole="button"
              accessibilityLabel="返回"
              onPress={() => AppRouter.pop()}
              style={({ pressed }) => [styles.back, pressed && styles.pressed]}
            >
              <BackIcon size={24} color={WHITE} />
            </Pressable>
          </SafeAreaView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Hidden bars use display none, which takes them out of layout and touch handling but keeps their
 * component state. The absolute fills rely on the area being their parent, and its overflow
 * setting clips bars sliding past the edge.
 */
const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: BLACK, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  center: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mask: { backgroundColor: 'rgba(0,0,0,0.45)' },
  top: { position: 'absolute', left: 0, right: 0, top: 0 },
  gone: { display: 'none' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  failure: { backgroundColor: BLACK },
  mutedNote: { position: 'absolute', left: 12, top: 60 },
  mobile: { backgroundColor: 'rgba(16,16,16,0.98)' },
  mobileText: { color: WHITE, fontSize: 14 },
  gap16: { height: 16 },
  allowButton: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 5,
    backgroundColor: appLightTheme.primaryColor,
  },
  allowText: { color: WHITE, fontSize: 15 },
  pressed: { opacity: 0.6 },
  backArea: { position: 'absolute', left: 0, top: 0 },
  back: { margin: 8 },
});
