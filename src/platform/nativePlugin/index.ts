// The makers' native plugin is not part of this build: the channels answer as a phone without
// it. Push alias calls do nothing and resolve, the system proxy is "none", face verification
// fails with code "unavailable", and the QR scanner commands resolve with nothing (the app
// scans QR codes through the camera instead). A camera-based scanner may still deliver results
// on the QR channel through `qrScanChannel.callFromNative("onresult", text)`.
import { LocalMethodChannel } from './channel';
import {
  type MethodCall,
  type NativePluginFacility,
  PLUGIN_CHANNEL,
  PlatformError,
  QR_SCAN_CHANNEL,
} from './types';

export type { MethodCall, MethodCallHandler, MethodChannel, NativePluginFacility } from './types';
export { PLUGIN_CHANNEL, PlatformError, QR_SCAN_CHANNEL } from './types';

function pluginWithoutNative(call: MethodCall): unknown {
  switch (call.method) {
    case 'umengBindAlias':
    case 'umengDeleteAlias':
      return '';
    case 'getSystemProxy':
      return {};
    case 'callFaceAuthen':
      throw new PlatformError('unavailable', 'face verification is not available in this build');
    default:
      throw new PlatformError(
        'notImplemented',
        `no native method ${call.method} on ${PLUGIN_CHANNEL}`,
      );
  }
}

export const pluginChannel = new LocalMethodChannel(PLUGIN_CHANNEL, pluginWithoutNative);
export const qrScanChannel = new LocalMethodChannel(QR_SCAN_CHANNEL, () => null);

export const nativePlugin: NativePluginFacility = {
  available: false,
  plugin: pluginChannel,
  qrScan: qrScanChannel,
};
