// Voice notes in the browser through expo-audio's MediaRecorder: Opus in WebM (Chromium records
// no AAC). The note stays in memory under its blob address, which is what `stop` answers; its
// upload name keeps the planned file name with ".webm".
import { AudioModule } from 'expo-audio';

import { ProgressTicker, VOICE_NOTE_OPTIONS, nextInstanceNumber } from './common';
import { baseName, type RecorderFactory, type VoiceRecorder } from './types';

export type * from './types';

interface WebRecorder {
  prepareToRecordAsync(): Promise<void>;
  record(): void;
  stop(): Promise<void>;
  getStatus(): ReturnType<import('expo-audio').AudioRecorder['getStatus']>;
  readonly isRecording: boolean;
  uri: string | null;
  stream: MediaStream | null;
  clearTimeouts(): void;
}

type WebRecorderClass = new (options: object) => WebRecorder;

/** Planned names of finished notes, by their blob address. */
const uploadNames = new Map<string, string>();

function closeMicrophone(r: WebRecorder): void {
  r.stream?.getTracks().forEach((t) => t.stop());
  r.stream = null;
}

function createWebRecorder(): VoiceRecorder {
  const instanceNumber = nextInstanceNumber();
  let recorder: WebRecorder | null = null;
  let target: string | null = null;
  const ticker = new ProgressTicker(() => recorder?.getStatus() ?? null);

  const self: VoiceRecorder = {
    instanceNumber,
    get state() {
      return recorder?.isRecording ? 'recording' : 'stopped';
    },
    async openSession() {},
    async closeSession() {
      if (recorder?.isRecording) await self.stop();
    },
    setProgressInterval(ms) {
      ticker.intervalMs = ms;
    },
    async start(path) {
      const Recorder = (AudioModule as unknown as { AudioRecorderWeb: WebRecorderClass })
        .AudioRecorderWeb;
      const r = new Recorder({ ...VOICE_NOTE_OPTIONS, ...VOICE_NOTE_OPTIONS.web });
      recorder = r;
      target = path;
      try {
        await r.prepareToRecordAsync();
        r.record();
      } catch (e) {
        closeMicrophone(r);
        recorder = null;
        throw e;
      }
      ticker.start();
    },
    async stop() {
      ticker.stop();
      const r = recorder;
      recorder = null;
      if (!r) return null;
      if (!r.isRecording) {
        closeMicrophone(r);
        return null;
      }
      await r.stop();
      closeMicrophone(r);
      const uri = r.uri;
      if (uri && target) uploadNames.set(uri, baseName(target).replace(/\.aac$/, '') + '.webm');
      return uri;
    },
    onProgress: (listener) => ticker.add(listener),
    uploadNameOf: (location) => uploadNames.get(location) ?? baseName(location),
    release() {
      ticker.clear();
      const r = recorder;
      recorder = null;
      if (!r) return;
      if (r.isRecording) void r.stop().finally(() => closeMicrophone(r));
      else closeMicrophone(r);
    },
  };
  return self;
}

export const recorderFactory: RecorderFactory = { create: createWebRecorder };
