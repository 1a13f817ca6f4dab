/*
 * Runs the photo flows against a fake gallery and fake permissions, with the navigator and the
 * overlay host mounted where a sheet is needed. The setup renews the shared objects and the
 * "camera" route, so a test first chooses its permissions and gallery results, then mounts, opens
 * the sheet and presses its rows. The sheet's promise fills in a record that openSheet has already
 * handed back, which lets a test look at the answer both while the sheet is open and after it
 * closes. Timers are fake, so whatever waits on one stands still until the clock is advanced.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { AppPermission } from '../../core/permission';
import { AppRouter, type RoutePageProps } from '../../core/router';
import { FakeImagePicker } from '../../platform/imagePicker/fake';
import { FakePermissions } from '../../platform/permissions/fake';
import { AppNavigator } from '../../root/AppNavigator';
import { installPermissionDialogs } from '../dialog/permissionDialog';
import { AppOverlay } from '../overlay/appOverlay';
import { AppOverlayHost } from '../overlay/AppOverlayHost';
import { AppUIConstant } from '../theme/appUIConstant';
import { AppTakePicture } from './takePicture';

const PHOTO = { uri: 'file:///tmp/1700000000000000' };

/**
 * Prints `__present` because showCamera passes empty parameters and `present: true` apart from
 * them: the text "camera:1" shows that the option reached the page. Confirming pops PHOTO, which
 * becomes the answer of openRoute.
 */
function CameraStub({ routerParams }: RoutePageProps) {
  return (
    <Pressable testID="camera-confirm" onPress={() => AppRouter.pop(PHOTO)}>
      <Text>{`camera:${String(routerParams.__present)}`}</Text>
    </Pressable>
  );
}

function Home() {
  return <Text>首页</Text>;
}

let permissions: FakePermissions;
let picker: FakeImagePicker;

beforeEach(() => {
  jest.useFakeTimers();
  AppOverlay.resetForTests();
  AppRouter.resetForTests();
  AppRouter.configure({ console: () => {} });
  AppRouter.register('camera', { page: CameraStub, openFromLink: true });
  // The reset must come before the fake picker is set: it drops the shared instance, and the next
  // read of `shared` builds one with the real gallery.
  AppTakePicture.resetForTests();
  picker = new FakeImagePicker();
  AppTakePicture.shared.picker = picker;
  permissions = new FakePermissions();
  AppPermission.resetForTests();
  AppPermission.setPortForTests(permissions);
  installPermissionDialogs();
});
afterEach(() => {
  AppRouter.resetForTests();
  jest.useRealTimers();
});

/**
 * The clock jumps in one synchronous step, and promise callbacks run only afterwards, while act is
 * awaited. A timer that such a callback starts therefore waits for the next settle.
 */
async function settle(ms = 500) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function mount() {
  render(
    <>
      <AppNavigator home={Home} navigatorRef={AppUIConstant.navigatorKey} />
      <AppOverlayHost />
    </>,
  );
  await settle(10);
}

/**
 * The promise is not awaited, since it resolves only after a later press. `done` tells a sheet
 * that is still open from one that has answered, as null is itself an answer.
 */
function openSheet<T>(onTapAlbum?: () => Promise<T>) {
  const out: { value: unknown; done: boolean } = { value: undefined, done: false };
  act(() => {
    void AppTakePicture.shared.showPhotoTakeOperate(undefined, { onTapAlbum }).then((v) => {
      out.value = v;
      out.done = true;
    });
  });
  return out;
}

describe('the photo source sheet', () => {
  it('offers "相册", "拍照" and "取消" under "请选择操作"; cancel gives null', async () => {
    await mount();
    const r = openSheet();
    await settle();
    expect(screen.getByText('请选择操作')).toBeTruthy();
    expect(screen.getByText('相册')).toBeTruthy();
    expect(screen.getByText('拍照')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(r).toEqual({ value: null, done: true });
    expect(screen.queryByTestId('app-action-sheet')).toBeNull();
  });

  it('a tap outside closes it with null', async () => {
    await mount();
    const r = openSheet();
    await settle();
    fireEvent.press(screen.getByTestId('app-overlay-barrier'));
    await settle();
    // Whatever empty value the overlay closes with, `value ?? null` at the end of
    // showPhotoTakeOperate makes it null.
    expect(r).toEqual({ value: null, done: true });
  });

  it('"相册" with the photos permission refused explains it, opens no gallery and gives null', async () => {
    permissions.set('photos', 'denied', 'denied');
    await mount();
    const r = openSheet();
    await settle();
    fireEvent.press(screen.getByText('相册'));
    await settle();
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('无法获取相册权限,请检查系统权限设置')).toBeTruthy();
    // The sheet stays open under the explanation.
    expect(r.done).toBe(false);
    fireEvent.press(screen.getByText('我知道了'));
    // The first settle lets the explanation close and the permission check answer, so that
    // showAlbumTake gives null and `run` closes the sheet. The second gives the sheet's own
    // closing time to finish before its absence is checked.
    await settle();
    await settle();
    expect(r).toEqual({ value: null, done: true });
    expect(picker.calls).toEqual([]);
    expect(screen.queryByTestId('app-action-sheet')).toBeNull();
  });

  it('"拍照" with the camera permission refused explains it, opens no camera and gives null', async () => {
    permissions.set('camera', 'denied', 'denied');
    await mount();
    const r = openSheet();
    await settle();
    fireEvent.press(screen.getByText('拍照'));
    await settle();
    expect(screen.getByText('无法获取相机权限,请检查系统权限设置')).toBeTruthy();
    // A tap outside the explanation closes it like its button.
    const barriers = screen.getAllByTestId('app-overlay-barrier');
    // The sheet and the explanation each have a barrier with this testID; the last belongs to the
    // explanation, which opened later. Pressing the first would aim at the sheet instead.
    fireEvent.press(barriers[barriers.length - 1]);
    await settle();
    expect(r).toEqual({ value: null, done: true });
    expect(AppRouter.stack.map((s) => s.name)).toEqual(['__home']);
  });

  it('"相册" granted gives the chosen picture; the sheet stays open while the gallery is', async () => {
    permissions.set('photos', 'granted');
    let release!: () => void;
    // The executor runs at once, so `release` is set before the next line, which TypeScript cannot
    // see, hence the `!` above. Until it is called, the fake gallery stays open.
    picker.hold = new Promise<void>((res) => (release = res));
    picker.nextImage = FakeImagePicker.image('a.jpg');
    await mount();
    const r = openSheet();
    await settle();
    fireEvent.press(screen.getByText('相册'));
    await settle();
    expect(screen.getByTestId('app-action-sheet')).toBeTruthy();
    // A second tap while the gallery is open does not open another.
    fireEvent.press(screen.getByText('相册'));
    await act(async () => release());
    await settle();
    expect(r).toEqual({ value: FakeImagePicker.image('a.jpg'), done: true });
    // One call for two taps: `run` sets `busy` on the first and never clears it, so the second
    // returns before it reaches the picker.
    expect(picker.calls).toEqual([{ kind: 'single' }]);
  });

  it('"相册" closed without a choice gives null', async () => {
    permissions.set('photos', 'granted');
    await mount();
    const r = openSheet();
    await settle();
    fireEvent.press(screen.getByText('相册'));
    await settle();
    expect(r).toEqual({ value: null, done: true });
  });

  it('"相册" with onTapAlbum gives what that function gives', async () => {
    await mount();
    const r = openSheet(async () => [
      FakeImagePicker.image('1.jpg'),
      FakeImagePicker.image('2.jpg'),
    ]);
    await settle();
    fireEvent.press(screen.getByText('相册'));
    await settle();
    expect(r.value).toEqual([FakeImagePicker.image('1.jpg'), FakeImagePicker.image('2.jpg')]);
    // onTapAlbum runs in place of showAlbumTake, which is where the photos permission is asked
    // for, so no status is read on this path.
    expect(permissions.statusCalls).toEqual([]);
  });

  it('"拍照" granted presents the camera page; the photo it pops is the answer', async () => {
    permissions.set('camera', 'granted');
    await mount();
    const r = openSheet();
    await settle();
    fireEvent.press(screen.getByText('拍照'));
    await settle();
    expect(screen.getByText('camera:1')).toBeTruthy();
    expect(AppRouter.stack.map((s) => s.name)).toEqual(['__home', 'camera']);
    // The sheet belongs to the page below and is hidden while the camera shows.
    expect(screen.queryByText('请选择操作')).toBeNull();
    fireEvent.press(screen.getByTestId('camera-confirm'));
    // Two things happen in this stretch: the pop answers openRoute, and the sheet below then
    // closes with the file that showCamera returns.
    await settle(1000);
    expect(r).toEqual({ value: PHOTO, done: true });
  });
});

describe('showMultiPhotoTake', () => {
  it('keeps the chosen pictures first and offers only the room left', async () => {
    permissions.set('photos', 'granted');
    const chosen = [FakeImagePicker.image('old.jpg')];
    picker.nextImages = [
      FakeImagePicker.image('n1.jpg'),
      FakeImagePicker.image('n2.jpg'),
      FakeImagePicker.image('n3.jpg'),
    ];
    const all = await AppTakePicture.shared.showMultiPhotoTake(undefined, {
      images: chosen,
      max: 3,
    });
    expect(all?.map((i) => i.fileName)).toEqual(['old.jpg', 'n1.jpg', 'n2.jpg']);
    // With max 3 and one picture chosen, the room is 3 - 1 = 2, and that is what the gallery is
    // asked for. showMultiPhotoTake also cuts the reply to 2, so n3 would be dropped even if the
    // gallery returned it.
    expect(picker.calls).toEqual([{ kind: 'multiple', max: 2 }]);
  });

  it('gives null when refused, and the earlier choice when the gallery is closed', async () => {
    permissions.set('photos', 'denied', 'denied');
    // The dialog installed in the setup would wait for a press, and nothing is mounted here to
    // press. This presenter returns at once, so the refused call can finish.
    AppPermission.setRefusalPresenter(async () => {});
    expect(await AppTakePicture.shared.showMultiPhotoTake(undefined, { images: [] })).toBeNull();
    expect(picker.calls).toEqual([]);
    permissions.set('photos', 'granted');
    const chosen = [FakeImagePicker.image('old.jpg')];
    expect(await AppTakePicture.shared.showMultiPhotoTake(undefined, { images: chosen })).toEqual(
      chosen,
    );
    // Without `max` the limit is 300, and one chosen picture leaves 299. It is the only call
    // recorded, as the refused attempt stopped before the gallery.
    expect(picker.calls).toEqual([{ kind: 'multiple', max: 299 }]);
  });
});
