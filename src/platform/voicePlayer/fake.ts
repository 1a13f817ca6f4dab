// A voice player for tests: records what it was asked and finishes the playing note on command.
import type { VoicePlayer } from './types';

export class FakeVoicePlayer implements VoicePlayer {
  prepared = 0;
  played: string[] = [];
  stops = 0;
  released = false;
  /** The address now playing, none when stopped or finished. */
  playing: string | undefined;
  private _onFinished: (() => void) | undefined;
  /** The callback of the last play, kept after a stop. */
  lastOnFinished: (() => void) | undefined;

  async prepare(): Promise<void> {
    this.prepared++;
  }

  async play(url: string, onFinished: () => void): Promise<void> {
    if (this.released) return;
    this.played.push(url);
    this.playing = url;
    this._onFinished = onFinished;
    this.lastOnFinished = onFinished;
  }

  async stop(): Promise<void> {
    this.stops++;
    this.playing = undefined;
    this._onFinished = undefined;
  }

  release(): void {
    this.released = true;
    this.playing = undefined;
    this._onFinished = undefined;
  }

  /** The playing note reaches its end. */
  finish(): void {
    const cb = this._onFinished;
    this.playing = undefined;
    this._onFinished = undefined;
    cb?.();
  }

  /**
   * The engine's end event of the last note arrives after all (it was on its way when the note
   * was stopped or the player released): the last play's callback runs.
   */
  finishLate(): void {
    this.lastOnFinished?.();
  }
}
