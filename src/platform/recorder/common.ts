// What the phone and web recorders share: the expo-audio recorder options for voice notes and the
// progress timer that reads the recorder's status.
import {
  AudioQuality,
  IOSOutputFormat,
  type RecorderState as ExpoRecorderState,
  type RecordingOptions,
} from 'expo-audio';

import { levelFromDbfs, type RecorderProgress } from './types';

export const VOICE_NOTE_OPTIONS: RecordingOptions = {
  extension: '.aac',
  sampleRate: 8000,
  numberOfChannels: 1,
  bitRate: 8000,
  isMeteringEnabled: true,
  android: {
    extension: '.aac',
    outputFormat: 'aac_adts',
    audioEncoder: 'aac',
    audioSource: 'voice_communication',
    sampleRate: 8000,
  },
  ios: {
    extension: '.aac',
    outputFormat: IOSOutputFormat.MPEG4AAC,
    audioQuality: AudioQuality.MIN,
    sampleRate: 8000,
  },
  // Chromium records no AAC: the web build records Opus in WebM.
  web: { mimeType: 'audio/webm;codecs=opus' },
};

let nextInstance = 0;
export function nextInstanceNumber(): number {
  nextInstance += 1;
  return nextInstance;
}

/** Reads the status every interval while recording and hands it to the listeners. */
export class ProgressTicker {
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _listeners = new Set<(p: RecorderProgress) => void>();
  intervalMs = 300;

  constructor(private readonly _status: () => ExpoRecorderState | null) {}

  add(listener: (p: RecorderProgress) => void): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  start(): void {
    this.stop();
    this._timer = setInterval(() => {
      const s = this._status();
      if (!s || !s.isRecording) return;
      const p = { durationMs: Math.floor(s.durationMillis), decibels: levelFromDbfs(s.metering) };
      for (const l of [...this._listeners]) l(p);
    }, this.intervalMs);
  }

  stop(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  clear(): void {
    this.stop();
    this._listeners.clear();
  }
}
