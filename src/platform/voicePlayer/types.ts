// Plays one voice note at a time: start an address with a callback for its natural end, stop it,
// and release the engine when its owner goes.

export interface VoicePlayer {
  /**
   * Readies playback through the speaker while the app may also record (a chat's voice notes):
   * transient audio focus, play-and-record. Failures are only logged.
   */
  prepare(): Promise<void>;
  /** Plays the address from its start; `onFinished` runs once when it plays to its end. */
  play(url: string, onFinished: () => void): Promise<void>;
  /** Stops what plays; its finished callback will not run. */
  stop(): Promise<void>;
  /** Stops and frees the engine; later calls do nothing. */
  release(): void;
}

export type VoicePlayerFactory = () => VoicePlayer;
