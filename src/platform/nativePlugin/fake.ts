// The makers' plugin for tests: set the native answers, see the calls, and play native events.
import { LocalMethodChannel } from './channel';
import {
  type MethodCall,
  type NativePluginFacility,
  PLUGIN_CHANNEL,
  PlatformError,
  QR_SCAN_CHANNEL,
} from './types';

type Answer = unknown | ((args: unknown) => unknown);

export class FakeNativePlugin implements NativePluginFacility {
  available = true;
  /** Calls the app made, per channel, in order. */
  readonly pluginCalls: MethodCall[] = [];
  readonly qrScanCalls: MethodCall[] = [];
  /** Answers by method name: a value, or a function of the arguments (which may throw). */
  readonly pluginAnswers = new Map<string, Answer>([
    ['umengBindAlias', 'ok'],
    ['umengDeleteAlias', 'ok'],
    ['getSystemProxy', {}],
    ['callFaceAuthen', 0],
  ]);
  readonly qrScanAnswers = new Map<string, Answer>([
    ['start', 'ok'],
    ['resume', 'ok'],
    ['stop', 'ok'],
  ]);

  readonly plugin: LocalMethodChannel;
  readonly qrScan: LocalMethodChannel;

  constructor() {
    this.plugin = new LocalMethodChannel(PLUGIN_CHANNEL, (call) =>
      FakeNativePlugin._answer(this.pluginCalls, this.pluginAnswers, PLUGIN_CHANNEL, call),
    );
    this.qrScan = new LocalMethodChannel(QR_SCAN_CHANNEL, (call) =>
      FakeNativePlugin._answer(this.qrScanCalls, this.qrScanAnswers, QR_SCAN_CHANNEL, call),
    );
  }

  private static _answer(
    log: MethodCall[],
    answers: Map<string, Answer>,
    channel: string,
    call: MethodCall,
  ): unknown {
    log.push(call);
    if (!answers.has(call.method)) {
      throw new PlatformError('notImplemented', `no native method ${call.method} on ${channel}`);
    }
    const a = answers.get(call.method);
    return typeof a === 'function' ? (a as (args: unknown) => unknown)(call.arguments) : a;
  }

  /** Makes a plugin method fail as native code would. */
  failPlugin(method: string, error: Error = new PlatformError('error', `${method} failed`)): void {
    this.pluginAnswers.set(method, () => {
      throw error;
    });
  }

  /** Plays a call from the native QR scanner (for example "onresult" with the decoded text). */
  qrFromNative(method: string, args?: unknown): Promise<unknown> {
    return this.qrScan.callFromNative(method, args);
  }
}
