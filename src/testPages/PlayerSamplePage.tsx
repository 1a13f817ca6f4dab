// A page of the browser-test build that opens the players after a tap, as a lesson page would:
// "/?__test_page=player&video=<id>&mode=view|video|audio". It starts the few services a player
// needs (key-value store, signed-in user, settings), asks the backend for a play authorisation,
// and shows the player with its study seconds under it.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppData } from '../core/data';
import { AppLoginUser } from '../core/loginUser';
import { NWMethod } from '../core/network/httpResult';
import { HttpUtil } from '../core/network/httpUtil';
import { AppSetting } from '../core/setting/appSetting';
import { AppButton } from '../ui/form/AppButton';
import { AppAliAudioPlayer } from '../ui/player/AppAliAudioPlayer';
import { AppAliPlayer } from '../ui/player/AppAliPlayer';
import { AliPlayerController, type AliPlayerVideo } from '../ui/player/appAliPlayerModels';
import { AppAliPlayerView } from '../ui/player/AppAliPlayerView';
import { AppAliPlayerViewController } from '../ui/player/appAliPlayerViewController';

/**
 * Posted to with the video id; the reply's `data` is expected to carry `playAuth` and, optionally,
 * `regionId`.
 */
const PLAY_AUTH_PATH = '/dovani-resource/video/video-play-auth';

/**
 * Reads one parameter of the page address. Where there is no `location` the search is empty and
 * each name gives undefined. `get` answers null for a missing name, turned into undefined here; a
 * name present without a value stays an empty string, so the callers' `??` defaults don't replace
 * it.
 */
function query(name: string): string | undefined {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(search).get(name) ?? undefined;
}

/**
 * Runs the steps strictly in turn: the store's init has finished before the user's init is called,
 * and the settings come last. The page enables its button only when this resolves.
 */
async function startServices(): Promise<void> {
  await AppData.shared.init();
  AppLoginUser.shared.init();
  await AppSetting.shared.init();
}

/**
 * Answers either the video or the text of a failure, and `open` tells them apart with `typeof`. A
 * new kind of success must therefore not be a plain string.
 */
async function fetchVideo(videoId: string): Promise<AliPlayerVideo | string> {
  const r = await HttpUtil.shared.request(NWMethod.POST, PLAY_AUTH_PATH, { params: { videoId } });
  const d = r.data as { playAuth?: unknown; regionId?: unknown } | null;
  // A successful reply without a string `playAuth` counts as a failure too. `d?.` covers null
  // data, and the fixed text stands in when the reply has no message.
  if (!r.success || typeof d?.playAuth !== 'string') return r.msg ?? '获取播放凭证失败';
  return {
    videoId,
    playAuth: d.playAuth,
    regionId: typeof d.regionId === 'string' ? d.regionId : '',
    extra: { title: query('title') ?? '示例课程' },
  };
}

/** The bare view on its controller: the slice a replay page uses. */
function BarePlayer({ video }: { video: AliPlayerVideo }) {
  // One controller for the life of the component, disposed by the effect's cleanup below.
  const [controller] = useState(() => new AppAliPlayerViewController());
  const [position, setPosition] = useState<number | undefined>(undefined);
  const [seconds, setSeconds] = useState(0);
  const [events, setEvents] = useState<string[]>([]);
  useEffect(() => {
    // The source is awaited before `prepare`, so preparation starts only once the controller has
    // taken the id, authorisation and region.
    controller.setOnCreated(async () => {
      await controller.setPlaySource(video.videoId, video.playAuth, video.regionId);
      await controller.prepare();
    });
    // Each stream feeds one line of text under the player. Events are appended through the updater
    // form because this callback is created once per effect run and would otherwise keep adding to
    // the list it first saw.
    const subs = [
      controller.progressStream.listen(setPosition),
      controller.studyDurationReportStream.listen(setSeconds),
      controller.eventStream.listen((e) => setEvents((l) => [...l, e.event])),
    ];
    // The subscriptions are cancelled before the controller is disposed, so nothing emitted during
    // disposal reaches this component's state.
    return () => {
      subs.forEach((s) => s.cancel());
      controller.dispose();
    };
  }, [controller, video]);
  return (
    <View>
      <View style={styles.player}>
        <AppAliPlayerView controller={controller} />
      </View>
      <Text testID="sample-position">{position ?? '-'}</Text>
      <Text testID="sample-seconds">{seconds}</Text>
      <Text testID="sample-events">{events.join(',')}</Text>
      <AppButton title="暂停" testID="sample-pause" onPress={() => void controller.pause()} />
      <AppButton title="播放" testID="sample-play" onPress={() => void controller.play()} />
    </View>
  );
}

/** The full video player, as the video lesson page embeds it. */
function VideoPlayer({ controller }: { controller: AliPlayerController }) {
  const [seconds, setSeconds] = useState(0);
  const { width, height } = useWindowDimensions();
  // Wider than high means full screen; a square window counts as portrait. Both cases keep the
  // same nesting around the player and change only styles, so React keeps the player mounted when
  // the window turns. Wrapping it in a different element for one case would remount it and restart
  // playback.
  const landscape = width > height;
  return (
    <View style={landscape ? styles.fullScreen : undefined}>
      <View style={landscape ? styles.fullScreen : styles.player}>
        <AppAliPlayer playerController={controller} onStudyDuration={setSeconds} />
      </View>
      {landscape ? null : <Text testID="sample-seconds">{seconds}</Text>}
    </View>
  );
}

/** The audio player, as the audio lesson page embeds it. */
function AudioPlayer({ controller }: { controller: AliPlayerController }) {
  // Holds the latest total the player reports, for display only. The state setter keeps its
  // identity, so a redraw hands the player the same callback.
  const [seconds, setSeconds] = useState(0);
  return (
    <View>
      <View style={styles.audio}>
        <AppAliAudioPlayer controller={controller} onPlayTotalDurationUpdate={setSeconds} />
      </View>
      <Text testID="sample-seconds">{seconds}</Text>
    </View>
  );
}

export function PlayerSamplePage() {
  const [ready, setReady] = useState(false);
  const [video, setVideo] = useState<AliPlayerVideo | undefined>(undefined);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // Shared by the video and audio modes. In view mode it still receives the video, but
  // `BarePlayer` plays through a controller of its own.
  const [controller] = useState(() => new AliPlayerController());
  // Without a mode the full video player is used. A value other than video, audio or view matches
  // no branch below, so the page turns empty once the video has loaded.
  const mode = query('mode') ?? 'video';
  // Starts the services once, on mount. The automatic opening sits inside `then` because the
  // request must not go out before they are ready; the button is held back by `ready` for the same
  // reason.
  useEffect(() => {
    void startServices().then(() => {
      setReady(true);
      // "&open=auto": opened with no tap on the page, as a lesson opened from a link.
      if (query('open') === 'auto') void open();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Serves both the button and the automatic opening. After a failure `video` stays undefined, so
  // the button remains beside the message and another tap tries again.
  async function open() {
    const v = await fetchVideo(query('video') ?? 'vod-clip-20');
    if (typeof v === 'string') setFailure(v);
    else {
      // The controller gets its value before the state changes, because that state change mounts
      // the player, which should find the video already there.
      controller.setValue(v);
      setVideo(v);
    }
  }
  return (
    <View style={styles.page}>
      {video && mode === 'video' ? <VideoPlayer controller={controller} /> : null}
      {video && mode === 'audio' ? <AudioPlayer controller={controller} /> : null}
      {video && mode === 'view' ? <BarePlayer video={video} /> : null}
      {video ? null : (
        <View style={styles.center}>
          <AppButton title="打开播放器" testID="sample-open" enabled={ready} onPress={open} />
          {failure ? <Text>{failure}</Text> : null}
        </View>
      )}
    </View>
  );
}

/**
 * In portrait the player's height follows its width at 16:9, so 360 wide gives 202.5 high; the
 * audio box has a fixed height instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  player: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000' },
  fullScreen: { flex: 1 },
  audio: { width: '100%', height: 200 },
});
