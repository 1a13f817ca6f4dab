// A method channel whose native side is supplied in JavaScript: by this build's stand-in for
// the makers' code, by the fake in tests, or by a view that produces the native events itself.
import type { MethodCall, MethodCallHandler, MethodChannel } from './types';

export type NativeSide = (call: MethodCall) => unknown;

export class LocalMethodChannel implements MethodChannel {
  private _handler: MethodCallHandler | null = null;

  constructor(
    readonly name: string,
    private _native: NativeSide,
  ) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return (await this._native({ method, arguments: args })) as T;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this._handler = handler;
  }

  /** Delivers a call from the native side to the app's handler; resolves with its answer. */
  async callFromNative(method: string, args?: unknown): Promise<unknown> {
    const handler = this._handler;
    if (!handler) return null;
    return handler({ method, arguments: args });
  }

  /** Replaces the native side. */
  setNativeSide(native: NativeSide): void {
    this._native = native;
  }
}
