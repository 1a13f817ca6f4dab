// The live player of the web build: mpegts.js (loaded on demand, a chunk of its own) feeds the
// FLV stream into a <video> element. Event 2004 comes with the element's first "playing", -2301
// once at a network or media error or at the end of the stream. A start the browser refuses for
// want of a user gesture is retried muted.
import type Mpegts from 'mpegts.js';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { LivePlayEvent } from './types';
import type {
  LivePlayer,
  LivePlayListener,
  LiveRenderMode,
  LiveStartResult,
  LiveVideoViewController,
  LiveVideoViewProps,
} from './types';

type MpegtsModule = typeof import('mpegts.js').default;

let nextViewId = 1;
/**
 * Filled when a view mounts and read by setPlayerView, so a player reaches its element by number
 * alone. An entry goes at destroy or at unmount, whichever comes first; the second delete finds
 * nothing and does no harm.
 */
const elements = new Map<number, HTMLVideoElement>();

let loading: Promise<MpegtsModule> | undefined;
function loadMpegts(): Promise<MpegtsModule> {
  // The promise is kept, not the module, so players that start while the library is still loading
  // share one import and the log setup runs once.
  loading ??= import('mpegts.js').then((m) => {
    // Depending on how the bundler wraps the package, the library is the default export or the
    // module itself.
    const lib =
      (m as unknown as { default?: MpegtsModule }).default ?? (m as unknown as MpegtsModule);
    // The library's own log goes to the console only for errors.
    lib.LoggingControl.applyConfig({ enableAll: false, enableError: true });
    return lib;
  });
  return loading;
}

export function WebLiveVideoView({ onViewCreated, style, testID }: LiveVideoViewProps) {
  const ref = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    // The element is registered before the page hears of the view, so setPlayerView finds it even
    // when called straight from onViewCreated.
    const viewId = nextViewId++;
    elements.set(viewId, element);
    onViewCreated({
      viewId,
      destroy: async () => {
        elements.delete(viewId);
      },
    });
    return () => {
      elements.delete(viewId);
    };
    // A view is made once per mounted element, as a native view is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={[styles.box, style]} pointerEvents="none" testID={testID}>
      <video
        ref={ref}
        data-testid="live-video"
        playsInline
        autoPlay={false}
        style={{ width: '100%', height: '100%', objectFit: 'contain', background: 'black' }}
      />
    </View>
  );
}

/**
 * One player serves one playback: began, lost and stopped are set once and not cleared, so a new
 * playback takes a new player. setPlayerView has to come before setRenderMode and startPlay, which
 * do nothing without an element.
 */
export class WebLivePlayer implements LivePlayer {
  private listener: LivePlayListener | undefined;
  private element: HTMLVideoElement | undefined;
  private player: Mpegts.Player | undefined;
  private began = false;
  private lost = false;
  private stopped = false;
  /**
   * The element fires "playing" again after each stall or pause, hence the began flag. It is an
   * arrow field so that stopPlay can remove the same function that startPlay added.
   */
  private readonly onPlaying = () => {
    if (this.began || this.stopped) return;
    this.began = true;
    this.listener?.(LivePlayEvent.PlayBegin, { EVT_MSG: 'play begin' });
  };

  setPlayListener(listener: LivePlayListener | undefined): void {
    this.listener = listener;
  }

  async setPlayerView(view: LiveVideoViewController): Promise<void> {
    this.element = elements.get(view.viewId);
  }

  async setRenderMode(mode: LiveRenderMode): Promise<void> {
    if (this.element) this.element.style.objectFit = mode === 'fillEdge' ? 'contain' : 'cover';
  }

  async startPlay(url: string): Promise<LiveStartResult> {
    const video = this.element;
    if (!video || this.stopped) return 0;
    const mpegts = await loadMpegts();
    // stopPlay may have run while the library was loading. Without this second look a player would
    // be created after the stop, with nothing left to destroy it.
    if (this.stopped) return 0;
    if (!mpegts.isSupported()) return 'unsupported';
    const player = mpegts.createPlayer(
      { type: 'flv', isLive: true, url },
      {
        enableStashBuffer: false,
        liveBufferLatencyChasing: true,
        autoCleanupSourceBuffer: true,
        lazyLoad: false,
      },
    );
    this.player = player;
    player.on(mpegts.Events.ERROR, (type: string, detail: string) =>
      this.lose(`${type}: ${detail}`),
    );
    player.on(mpegts.Events.LOADING_COMPLETE, () => this.lose('stream ended'));
    video.addEventListener('playing', this.onPlaying);
    player.attachMediaElement(video);
    player.load();
    this.play(video);
    return 0;
  }

  async pause(): Promise<void> {
    this.element?.pause();
  }

  async stopPlay(clearLastFrame = false): Promise<void> {
    // Set before the teardown, so that events caused by the teardown itself are not reported: both
    // onPlaying and lose return once it is true.
    this.stopped = true;
    const video = this.element;
    video?.removeEventListener('playing', this.onPlaying);
    const player = this.player;
    // Cleared first, so a second stopPlay skips the teardown.
    this.player = undefined;
    if (player) {
      try {
        player.pause();
        player.unload();
        player.detachMediaElement();
        player.destroy();
      } catch {
        // Already torn down.
      }
    }
    if (video && clearLastFrame) {
      // Without a source, load() resets the element, which drops the last picture.
      video.removeAttribute('src');
      video.load();
    }
  }

  private play(video: HTMLVideoElement): void {
    // Old browsers return nothing from play(), hence the cast and the optional calls.
    const started = video.play() as Promise<void> | undefined;
    started?.catch((e: unknown) => {
      // Other failures, such as the AbortError of a pause during the start, are not about the
      // gesture, and muting would not help them.
      if ((e as { name?: string })?.name !== 'NotAllowedError' || this.stopped) return;
      video.muted = true;
      (video.play() as Promise<void> | undefined)?.catch(() => undefined);
    });
  }

  private lose(reason: string): void {
    // An error followed by the end of loading is reported once, with the first reason.
    if (this.lost || this.stopped) return;
    this.lost = true;
    this.listener?.(LivePlayEvent.NetDisconnect, { EVT_MSG: reason });
  }
}

const styles = StyleSheet.create({ box: { backgroundColor: 'black', overflow: 'hidden' } });
