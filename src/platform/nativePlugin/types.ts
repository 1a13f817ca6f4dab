// The makers' native plugin, reached through named method channels (standard method codec:
// texts, numbers, truth values, lists and maps).

export interface MethodCall {
  method: string;
  arguments?: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown;

/** One named channel between the app and native code. */
export interface MethodChannel {
  readonly name: string;
  /** Calls a native method; fails with a `PlatformError` when native code reports one. */
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T>;
  /** Installs the handler of calls from native code (replacing the previous one); null removes it. */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

export interface NativePluginFacility {
  /** Whether the makers' native code is present in this build. */
  readonly available: boolean;
  /** "dovani_plugin": push alias, face verification, system proxy. */
  readonly plugin: MethodChannel;
  /** "com.dovani.plugin.scanqrcode.msg": the native QR scanner view's commands and results. */
  readonly qrScan: MethodChannel;
}

export const PLUGIN_CHANNEL = 'dovani_plugin';
export const QR_SCAN_CHANNEL = 'com.dovani.plugin.scanqrcode.msg';

/** A failure reported by (or for) native code. `code` "unavailable": the build lacks the feature. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}
