// Voice notes through expo-audio: one player per owner, replaced on every play, so a finished
// or stopped note never calls back into the next one.
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

import type { VoicePlayer, VoicePlayerFactory } from './types';

export type * from './types';

class ExpoVoicePlayer implements VoicePlayer {
  private _player: AudioPlayer | undefined;
  private _released = false;

  async prepare(): Promise<void> {
    try {
      await setAudioModeAsync({
        playsInSilentMode: true,
        allowsRecording: true,
        shouldRouteThroughEarpiece: false,
        interruptionMode: 'duckOthers',
        interruptionModeAndroid: 'duckOthers',
        shouldPlayInBackground: false,
      });
    } catch (e) {
      console.warn('voice player: audio mode not set', e);
    }
  }

  async play(url: string, onFinished: () => void): Promise<void> {
    if (this._released) return;
    this._drop();
    const player = createAudioPlayer({ uri: url });
    this._player = player;
    let done = false;
    player.addListener('playbackStatusUpdate', (status) => {
      if (done || this._player !== player || !status.didJustFinish) return;
      done = true;
      this._drop();
      onFinished();
    });
    player.play();
  }

  async stop(): Promise<void> {
    this._drop();
  }

  release(): void {
    this._released = true;
    this._drop();
  }

  private _drop(): void {
    const player = this._player;
    this._player = undefined;
    if (!player) return;
    try {
      player.pause();
      player.remove();
    } catch {
      // Already gone.
    }
  }
}

export const createVoicePlayer: VoicePlayerFactory = () => new ExpoVoicePlayer();
