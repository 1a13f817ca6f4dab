// The app side of the makers' native plugin ("dovani_plugin") and of the native QR scanner's
// channel ("com.dovani.plugin.scanqrcode.msg"). Each call completes with the native reply or
// fails with the platform's error.
import { errorLog } from './log';
import type { MethodChannel, NativePluginFacility } from '../platform/nativePlugin/types';
import { platform } from '../platform/registry';

let facility: NativePluginFacility | undefined;

function plugin(): NativePluginFacility {
  return (facility ??= platform('nativePlugin'));
}

/** The "dovani_plugin" channel itself, for services that take it as an injectable dependency. */
export function dovaniPluginChannel(): MethodChannel {
  return plugin().plugin;
}

/** Tests: the channels to talk to (undefined: the platform's). */
export function setNativePluginForTests(f: NativePluginFacility | undefined): void {
  facility = f;
}

/** The phone's HTTP proxy as the plugin reports it; either entry may be absent. */
export interface SystemProxy {
  host?: string;
  port?: string;
}

export const DovaniPlugin = {
  /** Binds the push alias of the signed-in user. */
  umengBindAlias(alias: string): Promise<string> {
    return plugin().plugin.invokeMethod<string>('umengBindAlias', alias);
  },

  /** Removes the push alias (at sign-out). */
  umengDeleteAlias(alias: string): Promise<string> {
    return plugin().plugin.invokeMethod<string>('umengDeleteAlias', alias);
  },

  /**
   * Runs the native face verification with the token the backend issued for this identity
   * check; completes when the learner has finished or left it.
   */
  callFaceAuthen(token: string): Promise<number> {
    return plugin().plugin.invokeMethod<number>('callFaceAuthen', token);
  },

  /** The system proxy: the raw reply of "getSystemProxy" (a map with "host" and "port"). */
  systemProxy(): Promise<unknown> {
    return plugin().plugin.invokeMethod<unknown>('getSystemProxy');
  },
};

export const QRScanPlugin = {
  /**
   * From now on each scan result ("onresult" from the scanner, its text; absent becomes "")
   * goes to `callback`. Other calls are ignored. Replaces the previous callback.
   */
  setResultCallBack(callback: (text: string) => unknown): void {
    plugin().qrScan.setMethodCallHandler((call) => {
      if (call.method !== 'onresult') return null;
      const arg = call.arguments;
      const text = arg === null || arg === undefined ? '' : String(arg);
      try {
        const handled = callback(text);
        if (handled instanceof Promise) handled.catch((e: unknown) => errorLog(e));
      } catch (e) {
        errorLog(e);
      }
      return null;
    });
  },

  /** Starts scanning. */
  async start(): Promise<string | null> {
    const reply = await plugin().qrScan.invokeMethod<string | null>('start');
    console.log(reply);
    return reply;
  },

  /** Scans again after a result has been handled. */
  resume(): Promise<string | null> {
    return plugin().qrScan.invokeMethod<string | null>('resume');
  },

  /** Stops scanning. */
  async stop(): Promise<string | null> {
    const reply = await plugin().qrScan.invokeMethod<string | null>('stop');
    console.log(reply);
    return reply;
  },
};
