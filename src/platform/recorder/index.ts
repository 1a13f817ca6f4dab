// Voice notes on phones through expo-audio: the recorder writes into its own cache folder and the
// finished note is moved to the path the app asked for.
import { AudioModule, setAudioModeAsync, type AudioRecorder } from 'expo-audio';
import { File } from 'expo-file-system';
import { Platform } from 'react-native';

import { ProgressTicker, VOICE_NOTE_OPTIONS, nextInstanceNumber } from './common';
import { baseName, type RecorderFactory, type VoiceRecorder } from './types';

export type * from './types';

const NativeAudio = AudioModule as unknown as {
  AudioRecorder: new (options: object) => AudioRecorder;
};

function fileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : 'file://' + path;
}

function createPhoneRecorder(): VoiceRecorder {
  const instanceNumber = nextInstanceNumber();
  let recorder: AudioRecorder | null = null;
  let target: string | null = null;
  const ticker = new ProgressTicker(() => recorder?.getStatus() ?? null);

  const self: VoiceRecorder = {
    instanceNumber,
    get state() {
      return recorder?.isRecording ? 'recording' : 'stopped';
    },
    async openSession() {
      await setAudioModeAsync({
        allowsRecording: true,
        playsInSilentMode: true,
        shouldRouteThroughEarpiece: false,
        interruptionMode: 'doNotMix',
      });
    },
    async closeSession() {
      if (recorder?.isRecording) await self.stop();
      await setAudioModeAsync({ allowsRecording: false });
    },
    setProgressInterval(ms) {
      ticker.intervalMs = ms;
    },
    async start(path) {
      recorder?.release();
      // The native recorder takes the options of its own platform laid over the common ones.
      const { android, ios, web: _web, ...common } = VOICE_NOTE_OPTIONS;
      recorder = new NativeAudio.AudioRecorder({
        ...common,
        ...(Platform.OS === 'ios' ? ios : android),
      });
      target = path;
      try {
        await recorder.prepareToRecordAsync();
        recorder.record();
      } catch (e) {
        recorder.release();
        recorder = null;
        throw e;
      }
      ticker.start();
    },
    async stop() {
      ticker.stop();
      const r = recorder;
      if (!r || !r.isRecording) return null;
      await r.stop();
      const uri = r.uri;
      r.release();
      recorder = null;
      if (!uri || !target) return uri;
      const from = new File(uri);
      const to = new File(fileUri(target));
      if (to.exists) to.delete();
      from.move(to);
      return target;
    },
    onProgress: (listener) => ticker.add(listener),
    uploadNameOf: (location) => baseName(location),
    release() {
      ticker.clear();
      const r = recorder;
      recorder = null;
      if (r?.isRecording) void r.stop().finally(() => r.release());
      else r?.release();
    },
  };
  return self;
}

export const recorderFactory: RecorderFactory = { create: createPhoneRecorder };
