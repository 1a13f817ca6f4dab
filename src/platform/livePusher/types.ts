// The live pusher: a camera preview in a view of its own, and a publisher that sends the camera
// and the microphone to a push address. The app creates one pusher per preview view; the pusher
// reports what happens to the stream as numbered events with a map of details.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Event numbers the pusher reports. */
export const LivePushEvent = {
  /** The server has taken the stream: it is on air. */
  PushBegin: 1002,
  /** The connection to the push address dropped. */
  NetDisconnect: -1307,
} as const;

export type LivePushListener = (event: number, params: Record<string, unknown>) => void;

export interface LivePushConfig {
  /** Audio only, no picture. */
  enablePureAudioPush: boolean;
}

/** The handle of one preview view, given once the view is ready; released with `dispose`. */
export interface LivePreviewController {
  readonly viewId: number;
  dispose(): void;
}

/**
 * Why a push could not start: "unavailable", this build has no publisher; "unsupportedAddress",
 * the push address is of a kind this pusher cannot push to (`accepts` names the kinds it can);
 * "refused", the server at the address would not take the stream (the message says why, when
 * the server said).
 */
export type LivePusherErrorCode = 'unavailable' | 'unsupportedAddress' | 'refused';

/** A failure of the pusher. */
export class LivePusherError extends Error {
  constructor(
    readonly code: LivePusherErrorCode,
    message: string,
    /** The address schemes this pusher can push to, as URL protocols ("wss:"). */
    readonly accepts: readonly string[] = [],
  ) {
    super(message);
  }
}

export interface LivePusher {
  setConfig(config: LivePushConfig): Promise<void>;
  setPushListener(listener: LivePushListener | undefined): void;
  /** Shows the camera in the preview view of the controller. */
  startCameraPreview(view: LivePreviewController): Promise<void>;
  /**
   * Sends the camera and the microphone to the address. Resolves once the stream is going out (or
   * when the push is stopped before that); rejects with a `LivePusherError` when the push cannot
   * start, so that a failed start is never taken for a push on air.
   */
  startPusher(url: string): Promise<void>;
  pausePusher(): Promise<void>;
  /** Ends the stream (the preview goes on). */
  stopPusher(): Promise<void>;
  switchCamera(): Promise<void>;
  /** 0 mutes the microphone, 1 is its full level. */
  setMicVolume(volume: number): Promise<void>;
}

export interface LivePreviewViewProps {
  /** Called once the view is ready to show a camera. */
  onViewCreated(controller: LivePreviewController): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface LivePusherFacility {
  createPusher(): Promise<LivePusher>;
  /** The view a pusher shows its camera in; a new view (a new key) reports a new controller. */
  LivePreviewView: ComponentType<LivePreviewViewProps>;
}
