/*
 * Exercises the camera controller without any UI, against a fake service that logs its calls. The
 * opened helper yields an initialised controller together with the values its listener saw, so
 * tests can count notifications as well as read the final state. The fake's hold and finish
 * switches stop an opening or a capture halfway, which makes overlapping calls repeatable; its
 * fail switches supply platform errors. The suites cover the camera list, the immutable value, and
 * then the controller from opening to release.
 */
import {
  createFakeCameraService,
  CameraPlatformError,
  type FakeCameraService,
} from '../../platform/camera/fake';
import {
  availableCameras,
  CameraController,
  CameraDescription,
  CameraException,
  CameraLensDirection,
  CameraValue,
  setCameraServiceForTests,
} from './cameraController';

let fake: FakeCameraService;
const back = new CameraDescription('back', CameraLensDirection.back, 90);

/**
 * The listener is added before initialize, so the list starts with the notification sent when the
 * texture id becomes known, whose value is still uninitialised. Tests therefore look at the last
 * entry or at differences in length, not at fixed positions.
 */
async function opened(): Promise<{ controller: CameraController; values: CameraValue[] }> {
  const controller = new CameraController(back, 'medium');
  const values: CameraValue[] = [];
  controller.addListener(() => values.push(controller.value));
  await controller.initialize();
  return { controller, values };
}

beforeEach(() => {
  fake = createFakeCameraService();
  // Has to precede the construction of a controller, which holds on to the service current at that
  // moment.
  setCameraServiceForTests(fake);
});

afterEach(() => setCameraServiceForTests(null));

describe('listing', () => {
  it('maps the wire list in order; equality is name and lens direction', async () => {
    const cameras = await availableCameras();
    expect(cameras.map((c) => c.toString())).toEqual([
      'CameraDescription(back, back, 90)',
      'CameraDescription(front, front, 270)',
    ]);
    // The orientation differs here (0 against 90) and the two still count as equal.
    expect(cameras[0].equals(new CameraDescription('back', CameraLensDirection.back, 0))).toBe(
      true,
    );
    expect(cameras[0].equals(cameras[1])).toBe(false);
  });

  // The lens text is mapped outside the try block of availableCameras, so the plain Error reaches
  // the caller without being turned into a CameraException.
  it('fails on an unknown lens direction', async () => {
    fake.cameras = [{ name: 'x', lensFacing: 'sideways', sensorOrientation: 0 }];
    await expect(availableCameras()).rejects.toThrow('Unknown CameraLensDirection value');
  });
});

describe('value', () => {
  it('copyWith keeps omitted fields but clears errorDescription unless given', () => {
    const v = CameraValue.uninitialized().copyWith({
      isInitialized: true,
      previewSize: { width: 640, height: 480 },
      errorDescription: 'boom',
    });
    // Height over width: 480 / 640 = 0.75.
    expect(v.aspectRatio).toBe(0.75);
    const w = v.copyWith({ isTakingPicture: true });
    expect(w.errorDescription).toBeUndefined();
    expect(w.isInitialized).toBe(true);
    expect(w.previewSize).toEqual({ width: 640, height: 480 });
    expect(w.toString()).toMatch(
      /^CameraValue\(isInitialized: true, .*previewSize: Size\(640, 480\)/,
    );
    expect(new CameraException('a', 'b').toString()).toBe('CameraException(a, b)');
  });
});

describe('controller', () => {
  it('initialize publishes the preview size', async () => {
    const { controller, values } = await opened();
    expect(controller.value.isInitialized).toBe(true);
    expect(controller.value.previewSize).toEqual({ width: 640, height: 480 });
    expect(values.at(-1)?.isInitialized).toBe(true);
  });

  // The second call can be refused without any waiting in between because takePicture sets
  // isTakingPicture before its first await. The refusal is thrown ahead of the code that resets
  // the flag, so it does not disturb the capture in progress.
  it('two captures without waiting: the second is refused, the first completes', async () => {
    const { controller } = await opened();
    fake.holdCapture = true;
    const first = controller.takePicture('/tmp/1');
    const second = controller.takePicture('/tmp/2');
    await expect(second).rejects.toMatchObject({ code: 'Previous capture has not returned yet.' });
    fake.finishCapture();
    await expect(first).resolves.toMatchObject({ uri: 'file:///tmp/1' });
    expect(controller.value.isTakingPicture).toBe(false);
  });

  // The platform error's message becomes the exception's description, and its code is passed on
  // unchanged.
  it('a failed capture publishes isTakingPicture false and carries the platform code', async () => {
    const { controller } = await opened();
    fake.failCapture = new CameraPlatformError('IOError', 'disk full');
    await expect(controller.takePicture('/tmp/1')).rejects.toMatchObject({
      code: 'IOError',
      description: 'disk full',
    });
    expect(controller.value.isTakingPicture).toBe(false);
  });

  it('refuses a capture before the camera is open', async () => {
    const controller = new CameraController(back);
    await expect(controller.takePicture('/tmp/1')).rejects.toMatchObject({
      code: 'Uninitialized CameraController.',
    });
  });

  it('a QR code then an error: the code stays with the new error; cameraClosing clears it and notifies', async () => {
    const { controller, values } = await opened();
    const id = controller.textureId!;
    fake.emit(id, { eventType: 'getQrCodeResult', qrCodeResult: 'hello' });
    fake.emit(id, { eventType: 'error', errorDescription: 'lost' });
    expect(controller.value).toMatchObject({
      isGetQrCodeResult: true,
      qrCodeResult: 'hello',
      errorDescription: 'lost',
    });
    // Counts from here: cameraClosing adds one value, the repeated QR code adds the second, and
    // the unknown event adds none, which gives before + 2 at the end.
    const before = values.length;
    fake.emit(id, { eventType: 'cameraClosing' });
    expect(values.length).toBe(before + 1);
    expect(controller.value.errorDescription).toBeUndefined();
    expect(controller.value.isGetQrCodeResult).toBe(true);
    // Every code is published, the same one again too; unknown events are ignored.
    fake.emit(id, { eventType: 'getQrCodeResult', qrCodeResult: 'hello' });
    fake.emit(id, { eventType: 'somethingElse' });
    expect(values.length).toBe(before + 2);
  });

  // A controller that was never opened has nothing to release, so even its dispose stays away from
  // the service. For an opened one, both dispose calls share one promise.
  it('initialize on a disposed controller sends nothing; dispose twice releases once', async () => {
    const idle = new CameraController(back);
    await idle.dispose();
    await idle.initialize();
    expect(fake.calls).toEqual([]);

    const { controller } = await opened();
    await Promise.all([controller.dispose(), controller.dispose()]);
    expect(fake.calls.filter((c) => c.startsWith('dispose'))).toHaveLength(1);
    expect(fake.openIds).toEqual([]);
  });

  it('events after dispose change nothing', async () => {
    const { controller, values } = await opened();
    const id = controller.textureId!;
    await controller.dispose();
    // Taken after the release, so the comparison sees only what the late event would add.
    const count = values.length;
    fake.emit(id, { eventType: 'getQrCodeResult', qrCodeResult: 'late' });
    expect(values.length).toBe(count);
    expect(controller.value.qrCodeResult).toBeUndefined();
  });

  it('a dispose during the opening releases the camera once the opening has ended', async () => {
    fake.holdOpen = true;
    const controller = new CameraController(back);
    const init = controller.initialize();
    const disposing = controller.dispose();
    // Gives the pending dispose a chance to run on, so a release sent too early would show up in
    // the next check.
    await Promise.resolve();
    expect(fake.calls.some((c) => c.startsWith('dispose'))).toBe(false);
    fake.finishOpen();
    await init;
    await disposing;
    expect(fake.calls.filter((c) => c.startsWith('dispose'))).toHaveLength(1);
    // The opening succeeded, but initialize finds the controller disposed and returns without
    // publishing the preview size or the initialised state.
    expect(controller.value.isInitialized).toBe(false);
  });

  it('a failed opening still ends it: initialize fails, dispose does not hang', async () => {
    fake.failOpen = new CameraPlatformError('CameraAccess', 'denied');
    const controller = new CameraController(back);
    await expect(controller.initialize()).rejects.toMatchObject({ code: 'CameraAccess' });
    // Would hang or reject if dispose did not swallow the failure of the opening it waits for.
    await controller.dispose();
    expect(controller.value.isInitialized).toBe(false);
  });
});
