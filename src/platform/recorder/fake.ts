// A scripted recorder for tests: starts when told (or fails), reports the progress the test
// sends, and records what the component asked of it.
import { baseName, type RecorderFactory, type RecorderProgress, type VoiceRecorder } from './types';

export interface FakeRecorder extends VoiceRecorder {
  /** Calls in order: "openSession", "closeSession", "start <path>", "stop", "release", "interval <ms>". */
  readonly calls: string[];
  /** Whether the microphone is open (from a start that began until the stop or a failure). */
  readonly microphoneOpen: boolean;
  /** When set, `start` waits for `finishStart()` before it resolves. */
  holdStart: boolean;
  /** When set, `start` fails with this message (after the hold, when held). */
  failStart: string | null;
  /** Resolves a held start. */
  finishStart(): void;
  /** Sends a progress report to the listeners (only while recording). */
  emit(progress: RecorderProgress): void;
}

let counter = 100;

export function createFakeRecorder(): FakeRecorder {
  const instanceNumber = ++counter;
  const listeners = new Set<(p: RecorderProgress) => void>();
  let recording = false;
  let micOpen = false;
  let path: string | null = null;
  let release: (() => void) | null = null;

  const fake: FakeRecorder = {
    instanceNumber,
    calls: [],
    holdStart: false,
    failStart: null,
    get microphoneOpen() {
      return micOpen;
    },
    get state() {
      return recording ? 'recording' : 'stopped';
    },
    async openSession() {
      fake.calls.push('openSession');
    },
    async closeSession() {
      fake.calls.push('closeSession');
    },
    setProgressInterval(ms) {
      fake.calls.push(`interval ${ms}`);
    },
    async start(p) {
      fake.calls.push(`start ${p}`);
      micOpen = true;
      if (fake.holdStart) await new Promise<void>((r) => (release = r));
      if (fake.failStart) {
        micOpen = false;
        throw new Error(fake.failStart);
      }
      path = p;
      recording = true;
    },
    finishStart() {
      const r = release;
      release = null;
      r?.();
    },
    async stop() {
      fake.calls.push('stop');
      const was = recording;
      recording = false;
      micOpen = false;
      return was ? path : null;
    },
    onProgress(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    emit(progress) {
      if (!recording) return;
      for (const l of [...listeners]) l(progress);
    },
    uploadNameOf: (location) => baseName(location),
    release() {
      fake.calls.push('release');
      recording = false;
      micOpen = false;
      listeners.clear();
    },
  };
  return fake;
}

/** A factory that hands out fakes and keeps them for the test to drive. */
export function createFakeRecorderFactory(): RecorderFactory & { made: FakeRecorder[] } {
  const made: FakeRecorder[] = [];
  return {
    made,
    create() {
      const r = createFakeRecorder();
      made.push(r);
      return r;
    },
  };
}
