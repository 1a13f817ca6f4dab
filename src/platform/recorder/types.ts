// A voice-note recorder: one per hold-to-talk button. It records speech into a file in the
// temporary directory and reports, while it runs, how long it has recorded and how loud the input
// is.

/** One progress report of a running recording. */
export interface RecorderProgress {
  /** Recorded so far, in milliseconds. */
  durationMs: number;
  /** Input level from 0 (silence) to 120 (full scale): 120 + the level in dBFS, at least 0. */
  decibels: number;
}

export type RecorderState = 'stopped' | 'recording';

export interface VoiceRecorder {
  /** A number the facility gives each recorder it makes; it keeps file names apart. */
  readonly instanceNumber: number;
  readonly state: RecorderState;
  /** Sets the audio session up for speech: recording allowed, output on the speaker. */
  openSession(): Promise<void>;
  /** Hands the audio session back; a running recording is stopped first. */
  closeSession(): Promise<void>;
  /** How often progress is reported while recording. */
  setProgressInterval(ms: number): void;
  /**
   * Opens the microphone and starts a voice note (AAC in ADTS frames, 8 kHz, 8000 bit/s, from the
   * voice-communication source on phones) meant for `path`. Fails when the microphone cannot be
   * opened; the microphone is then closed again.
   */
  start(path: string): Promise<void>;
  /**
   * Stops the recording and closes the microphone. Answers where the note lies: `path` on phones,
   * the recording's own address on the web build; null when nothing was recording.
   */
  stop(): Promise<string | null>;
  /** Progress reports of the running recording, every interval. Returns the unsubscribe. */
  onProgress(listener: (progress: RecorderProgress) => void): () => void;
  /** The name to upload a finished note under (its file name, with the real container's extension). */
  uploadNameOf(location: string): string;
  /** Stops whatever runs and frees the recorder. */
  release(): void;
}

export interface RecorderFactory {
  create(): VoiceRecorder;
}

/** The input level the overlay shows for a metering value in dBFS (absent: silence). */
export function levelFromDbfs(dbfs: number | null | undefined): number {
  if (typeof dbfs !== 'number' || !Number.isFinite(dbfs)) return 0;
  return Math.min(120, Math.max(0, 120 + dbfs));
}

export function baseName(path: string): string {
  const i = path.lastIndexOf('/');
  return i >= 0 ? path.slice(i + 1) : path;
}
