/*
 * Runs getPermissionState against a fake platform whose status and request answers are set per
 * test. Two records show how far a call went: platform.requestCalls for the asking step and shown
 * for the explanation step. AppPermission keeps its port and presenter in module state, so both
 * are put in place anew before each test.
 */
import { AppPermission, AppPermissionType, type PermissionRefusal } from './permission';
import { FakePermissions } from '../platform/permissions/fake';

let platform: FakePermissions;
let shown: PermissionRefusal[];

beforeEach(() => {
  platform = new FakePermissions();
  // The reset clears the port and the presenter, so it has to run before the fake ones are
  // installed.
  AppPermission.resetForTests();
  AppPermission.setPortForTests(platform);
  shown = [];
  AppPermission.setRefusalPresenter(async (r) => {
    shown.push(r);
  });
});

describe('AppPermission', () => {
  it('answers true at once for a permission granted earlier, without asking', async () => {
    platform.set('camera', 'granted');
    await expect(new AppPermission().getPermissionState(AppPermissionType.camera)).resolves.toBe(
      true,
    );
    expect(platform.requestCalls).toEqual([]);
    expect(shown).toEqual([]);
  });

  it('asks when not granted and answers true when the user grants it', async () => {
    // The status is read first as undetermined; the third argument is what the request then
    // answers.
    platform.set('microphone', 'undetermined', 'granted');
    await expect(
      new AppPermission().getPermissionState(AppPermissionType.microphone),
    ).resolves.toBe(true);
    expect(platform.requestCalls).toEqual(['microphone']);
    expect(shown).toEqual([]);
  });

  it('explains a permanent refusal on every call and answers false', async () => {
    platform.set('photos', 'denied', 'denied');
    const page = { name: 'page' };
    const p = new AppPermission();
    expect(await p.getPermissionState(AppPermissionType.photos, page)).toBe(false);
    expect(await p.getPermissionState(AppPermissionType.photos, page)).toBe(false);
    // Two calls give two equal entries: a refusal is not remembered, and the caller's page is
    // passed through as context.
    expect(shown).toEqual([
      {
        type: AppPermissionType.photos,
        message: '无法获取相册权限,请检查系统权限设置',
        context: page,
      },
      {
        type: AppPermissionType.photos,
        message: '无法获取相册权限,请检查系统权限设置',
        context: page,
      },
    ]);
  });

  it('answers false only after the explanation has been closed', async () => {
    platform.set('location', 'unavailable');
    // Assigned when the presenter runs, hence the definite assignment mark; calling it earlier
    // would throw.
    let close!: () => void;
    AppPermission.setRefusalPresenter(() => new Promise<void>((r) => (close = r)));
    let answer: boolean | undefined;
    const pending = new AppPermission()
      .getPermissionState(AppPermissionType.location)
      .then((a) => (answer = a));
    // One timer turn lets the awaited status and request finish and the presenter open, so an
    // answer still undefined shows that the call is waiting for the close.
    await new Promise((r) => setTimeout(r, 0));
    expect(answer).toBeUndefined();
    close();
    await pending;
    expect(answer).toBe(false);
  });

  it('fails without an explanation when the platform cannot answer', async () => {
    // The status call is the first await, so its error leaves getPermissionState before the
    // request or the presenter is reached.
    platform.statusError = new Error('no permission service');
    await expect(new AppPermission().getPermissionState(AppPermissionType.camera)).rejects.toThrow(
      'no permission service',
    );
    expect(shown).toEqual([]);
  });

  it.each([
    [AppPermissionType.camera, '无法获取相机权限,请检查系统权限设置'],
    [AppPermissionType.location, '无法获取位置权限,请检查系统权限设置'],
    [AppPermissionType.microphone, '无法获取录音权限,请检查系统权限设置'],
  ])('names %s in the explanation', (type, message) => {
    expect(AppPermission.refusalMessage(type)).toBe(message);
  });
});
