// A page of the browser-test build for the capture views: the photo sheet and the camera page,
// the hold-to-talk recorder, the image viewer, the photo preview and the camera's QR reading.
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppRouter } from '../core/router';
import { AppStaticDefine } from '../core/staticDefine';
import { usePage } from '../ui/page/usePage';
import { AppScaffold } from '../ui/scaffold/AppScaffold';
import { imageRoutes } from '../ui/image/imageRoutes';
import { availableCameras, CameraController } from '../ui/camera/cameraController';
import { CameraPreview } from '../ui/camera/CameraPreview';
import { cameraRoutes } from '../ui/camera/cameraRoutes';
import { photoPreviewRoutes } from '../pages/learning_project/photo_preview/photoPreviewRoutes';
import { AppSoundRecordWidget } from '../ui/sound_record/AppSoundRecordWidget';
import { appLightTheme } from '../ui/theme/theme';
import { SampleButton, SampleNavigatorHost } from './sampleKit';

const FIVE = ['five_1', 'five_2', 'five_3', 'five_4', 'five_5'];
/**
 * Root-relative: 'five_1' becomes '/__assets/img/five_1.png' on whichever origin serves the page.
 */
const picture = (name: string) => `/__assets/img/${name}.png`;

/** Reads QR codes with the first camera, as the QR-scan page does, and shows the latest one. */
function QrSample() {
  // Stays null until the camera list arrives, and for good when the list is empty; the box is then
  // drawn without a preview.
  const [controller, setController] = useState<CameraController | null>(null);
  // The controller is one mutable object whose identity never changes, so React can't see a new
  // value inside it. Raising this counter forces the render that reads the latest qrCodeResult.
  const [, rerender] = useState(0);
  useEffect(() => {
    // The cleanup needs the controller this effect run made. It can't use the state variable,
    // because its closure still holds the null of the first render.
    let c: CameraController | null = null;
    let gone = false;
    void availableCameras().then((cameras) => {
      // The page may have been left while the cameras were being listed. Creating a controller
      // then would open a camera after the cleanup had already run, with nobody left to dispose of
      // it.
      if (gone || !cameras[0]) return;
      c = new CameraController(cameras[0], 'medium');
      // Attached before initialize() starts, so that changes announced during initialization also
      // cause a redraw.
      c.addListener(() => rerender((n) => n + 1));
      setController(c);
      // A failed initialization is swallowed here rather than surfacing as an unhandled rejection;
      // the sample just goes on without a code from it.
      void c.initialize().catch(() => undefined);
    });
    return () => {
      // Set before the disposal so that a camera list still pending finds it and stops. In that
      // case c is still null and the optional call does nothing.
      gone = true;
      void c?.dispose();
    };
  }, []);
  return (
    <View>
      <View style={styles.qrBox}>
        {controller ? <CameraPreview controller={controller} /> : null}
      </View>
      <Text testID="qr-result">{controller?.value.qrCodeResult ?? ''}</Text>
    </View>
  );
}

function CaptureHome() {
  const page = usePage();
  // One line shared by the photo, delete and recording callbacks: each overwrites what was there,
  // so a test has to read it before triggering the next.
  const [answer, setAnswer] = useState('');
  // Toggled by the scan button. Switching it off unmounts QrSample, whose cleanup disposes of the
  // camera.
  const [qr, setQr] = useState(false);
  return (
    <AppScaffold titleValue="采集示例">
      <ScrollView contentContainerStyle={styles.list}>
        <SampleButton
          label="照片"
          onPress={() =>
            void page
              .showPhotoTakeOperate()
              .then((v) => setAnswer(v ? `照片:${JSON.stringify(v)}` : '照片:null'))
          }
        />
        <View style={styles.row}>
          <SampleButton
            label="看图JSON"
            onPress={() =>
              void AppRouter.routerTo(
                'image',
                { pics: JSON.stringify([picture('json_a'), picture('json_b')]) },
                { route: 'image' },
              )
            }
          />
          <SampleButton
            label="看图五张"
            onPress={() => {
              // Kept in a variable because its length is read again once the route's promise
              // settles. The count drops below 5 only if entries were removed from this very
              // array; FIVE itself is untouched, since map makes a new array on every press.
              const pics = FIVE.map(picture);
              void AppRouter.routerTo(
                'image',
                {
                  pics,
                  index: 2,
                  appbar: true,
                  background: '0xFF000000',
                  // The accepting case: it notes the index and answers true at once. The note is
                  // temporary, as the remaining count replaces it when the route's promise
                  // settles.
                  deleteCallback: (i) => {
                    setAnswer(`删除:${i}`);
                    return true;
                  },
                },
                { present: true },
              ).then(() => setAnswer(`剩余:${pics.length}`));
            }}
          />
          <SampleButton
            label="看图拒删"
            onPress={() =>
              void AppRouter.routerTo(
                'image',
                {
                  pics: FIVE.map(picture),
                  index: 4,
                  appbar: true,
                  // The refusing case, answered through a promise, so the viewer has to await the
                  // result: the promise object itself is truthy and would look like consent. It
                  // starts at index 4, the last of the five pictures.
                  deleteCallback: async (i) => {
                    setAnswer(`拒删:${i}`);
                    return false;
                  },
                },
                { present: true },
              )
            }
          />
          <SampleButton
            label="看图失败"
            onPress={() =>
              void AppRouter.routerTo(
                'image',
                { pics: '/__assets/img/missing.jpg' },
                { route: 'image' },
              )
            }
          />
          <SampleButton
            label="预览四张"
            onPress={() =>
              void AppRouter.routerTo('photo_preview', {
                initialIndex: 2,
                photoList: ['p_1', 'p_2', 'launch_p3', 'p_4'].map((n) => ({ url: picture(n) })),
              })
            }
          />
          <SampleButton
            label="看图无表"
            onPress={() =>
              void AppRouter.routerTo(
                'image',
                { pics: 5 as never, appbar: true },
                { route: 'image' },
              )
            }
          />
        </View>
        <AppSoundRecordWidget
          style={styles.talkBox}
          onRecordEnd={(path, seconds) => setAnswer(`录音:${path}|${seconds}`)}
        >
          <View style={styles.talk}>
            <Text style={styles.talkText}>按住说话</Text>
          </View>
        </AppSoundRecordWidget>
        <Text testID="sample-answer">{answer}</Text>
        <SampleButton label="扫码" onPress={() => setQr((v) => !v)} />
        {qr ? <QrSample /> : null}
      </ScrollView>
    </AppScaffold>
  );
}

export function CaptureSamplePage() {
  return (
    <SampleNavigatorHost
      home={CaptureHome}
      register={() => {
        // Fills in a directory only when none is set, so a value assigned earlier is kept.
        AppStaticDefine.shared.tempDirectory ??= '/tmp';
        // The buttons open 'image' and 'photo_preview' by name, so these route tables must be
        // registered before the first press.
        AppRouter.registerAll(imageRoutes);
        AppRouter.registerAll(cameraRoutes);
        AppRouter.registerAll(photoPreviewRoutes);
      }}
    />
  );
}

/**
 * qrBox has a fixed size, so the result text below it stays put when the preview appears.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 10 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  qrBox: { width: 240, height: 180, backgroundColor: appLightTheme.mediaBackdropColor },
  talkBox: { marginTop: 120 },
  talk: {
    borderWidth: 1,
    borderColor: appLightTheme.dividerColor,
    borderRadius: 4,
    paddingVertical: 10,
    alignItems: 'center',
    backgroundColor: appLightTheme.cardColor,
  },
  talkText: { fontSize: 15, color: appLightTheme.strongTextColor },
});
