// The camera service over expo-camera, shared by the phone and web builds: a camera is opened by
// mounting its surface (an expo-camera view), which reports when its frames flow, scans QR codes
// and takes the photos. Each build supplies the listing, the preview size and the photo writing.
import { CameraView, type CameraCapturedPicture } from 'expo-camera';
import React, { useEffect, useReducer, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  CameraPlatformError,
  type CameraEvent,
  type CameraService,
  type CapturedPhoto,
  type OpenReply,
  type WireCamera,
} from './types';

/**
 * What differs between the phone and web builds. The service keeps the sessions and the opening
 * promise itself and calls these parts for the listing, the frame size and the photo file.
 */
export interface PlatformParts {
  availableCameras(): Promise<WireCamera[]>;
  /** The size of the frames once the surface is ready. */
  previewSize(host: View | null): Promise<OpenReply>;
  /** Writes the captured picture to path; `host` is the surface that showed the camera. */
  savePhoto(
    picture: CameraCapturedPicture,
    path: string,
    host: View | null,
  ): Promise<CapturedPhoto>;
}

/**
 * The state of one opened camera, shared by the service methods and the mounted surface. `settled`
 * records that the opening promise has been answered, so later outcomes leave it alone. `released`
 * silences events after dispose. `changed` holds the redraw functions of mounted surfaces, and
 * `host` stays null until the camera first reports ready.
 */
interface Session {
  facing: 'front' | 'back';
  view: CameraView | null;
  host: View | null;
  listeners: Set<(e: CameraEvent) => void>;
  resolve: (reply: OpenReply) => void;
  reject: (e: CameraPlatformError) => void;
  settled: boolean;
  released: boolean;
  changed: Set<() => void>;
}

export function createCameraService(parts: PlatformParts): CameraService {
  const sessions = new Map<number, Session>();
  let nextId = 1;

  // Iterates over a copy, so a listener may unsubscribe or add others while it runs; one added
  // during an event first hears the next event.
  const emit = (s: Session, e: CameraEvent) => {
    if (s.released) return;
    for (const l of [...s.listeners]) l(e);
  };

  function Surface({ textureId, style }: { textureId: number; style?: StyleProp<ViewStyle> }) {
    const session = sessions.get(textureId);
    const host = useRef<View>(null);
    // The count itself is unused: bumping it forces a redraw. React keeps the dispatch function
    // stable, so the cleanup below removes the same function that was added.
    const [, rerender] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      if (!session) return;
      session.changed.add(rerender);
      return () => {
        session.changed.delete(rerender);
        session.view = null;
        // The view that held the camera is gone: the camera closes with it, and an opening that
        // had not finished ends.
        if (!session.settled) {
          session.settled = true;
          session.reject(new CameraPlatformError('CameraClosed', 'The camera view went away.'));
        }
        // After dispose the surface also runs this cleanup, but by then the release is the
        // caller's own doing and no closing event is sent.
        if (!session.released) emit(session, { eventType: 'cameraClosing' });
      };
    }, [session]);
    if (!session || session.released) return <View style={[styles.fill, style]} />;
    const onReady = () => {
      session.host = host.current;
      void parts.previewSize(host.current).then(
        (size) => {
          // Measuring takes time, and a mount error or a dispose may have ended the opening
          // meanwhile; the late size is then dropped.
          if (session.settled) return;
          session.settled = true;
          session.resolve(size);
        },
        (e: unknown) => fail(session, 'CameraAccess', String(e)),
      );
    };
    return (
      <View ref={host} style={[styles.fill, style]} collapsable={false} testID="camera-surface">
        <CameraView
          ref={(v) => {
            // React passes null when the view unmounts, so takePicture refuses from then on
            // instead of using a dead view.
            session.view = v;
          }}
          style={styles.fill}
          facing={session.facing}
          animateShutter={false}
          onCameraReady={onReady}
          onMountError={(e) => fail(session, 'CameraAccess', e.message)}
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={(r) =>
            emit(session, { eventType: 'getQrCodeResult', qrCodeResult: r.data })
          }
        />
      </View>
    );
  }

  // During opening an error both rejects `opened` and reaches the listeners. Once the opening has
  // settled, only the listeners hear of it.
  function fail(s: Session, code: string, message: string) {
    if (!s.settled) {
      s.settled = true;
      s.reject(new CameraPlatformError(code, message));
    }
    emit(s, { eventType: 'error', errorDescription: message });
  }

  return {
    availableCameras: () => parts.availableCameras(),
    open({ cameraName }) {
      // Ids count up and are not reused, so a call with the id of a disposed camera finds no
      // session rather than someone else's.
      const textureId = nextId++;
      let resolve!: (r: OpenReply) => void;
      let reject!: (e: CameraPlatformError) => void;
      // The executor runs at once, so both functions are set before the session stores them. They
      // are kept there because the surface, mounted later, is what settles the promise. Until a
      // surface mounts or dispose is called, `opened` stays pending.
      const opened = new Promise<OpenReply>((ok, no) => {
        resolve = ok;
        reject = no;
      });
      sessions.set(textureId, {
        facing: cameraName === 'front' ? 'front' : 'back',
        view: null,
        host: null,
        listeners: new Set(),
        resolve,
        reject,
        settled: false,
        released: false,
        changed: new Set(),
      });
      return { textureId, opened };
    },
    // Needs a mounted surface, since the photo comes from its view. Platform errors become
    // CameraPlatformError, keeping their own code where they have one; errors from savePhoto pass
    // through unchanged.
    async takePicture(textureId, path) {
      const s = sessions.get(textureId);
      if (!s || s.released || !s.view) {
        throw new CameraPlatformError('CameraAccess', 'The camera is not open.');
      }
      let picture: CameraCapturedPicture;
      try {
        picture = await s.view.takePictureAsync({ imageType: 'jpg', quality: 0.9 });
      } catch (e) {
        const err = e as { code?: string; message?: string };
        throw new CameraPlatformError(err.code ?? 'CaptureFailed', err.message ?? String(e));
      }
      return parts.savePhoto(picture, path, s.host);
    },
    async dispose(textureId) {
      const s = sessions.get(textureId);
      if (!s) return;
      // Set before anything else, so nothing that follows can send an event. The session leaves
      // the map before the surfaces redraw, and their next lookup therefore finds nothing and
      // renders the empty view. A second dispose returns early.
      s.released = true;
      if (!s.settled) {
        s.settled = true;
        s.reject(new CameraPlatformError('CameraClosed', 'The camera was released while opening.'));
      }
      sessions.delete(textureId);
      // The surface drops its camera view, which stops the frames.
      for (const c of [...s.changed]) c();
      s.listeners.clear();
    },
    listen(textureId, listener) {
      const s = sessions.get(textureId);
      // An unknown or disposed id gets an unsubscribe that does nothing, so callers need no check.
      if (!s) return () => undefined;
      s.listeners.add(listener);
      return () => void s.listeners.delete(listener);
    },
    Surface,
  };
}

/**
 * "a/b/c.jpg" gives "c.jpg". Without a slash lastIndexOf is -1, the slice starts at 0 and the
 * whole text comes back.
 */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
