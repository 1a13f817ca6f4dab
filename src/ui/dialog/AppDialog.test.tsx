/*
 * Drives the dialog helpers through a mounted AppOverlayHost and checks what their promises
 * resolve to: true or false from the buttons, a custom value from a builder's close, null from the
 * barrier or the back key. These tests share one path: open starts the dialog, settle moves the
 * fake clock on, a press or handleBack acts on it, and a second settle comes before the result is
 * read. The overlay is shared by the whole module, so its reset runs before each test. The last
 * tests render AppDialog and AppDialogAction directly, with no host, to check rows, lines and the
 * disabled state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppOverlay } from '../overlay/appOverlay';
import { AppOverlayHost } from '../overlay/AppOverlayHost';
import {
  AppDialog,
  AppDialogAction,
  showAppDialog,
  showConfirmDialog,
  showMessageDialog,
} from './AppDialog';

beforeEach(() => {
  jest.useFakeTimers();
  AppOverlay.resetForTests();
});
afterEach(() => jest.useRealTimers());

/**
 * The default 400 ms outlasts both dialog transitions, 300 ms for showAppDialog and 150 ms for the
 * modal dialogs. The async act also lets promise callbacks run, so the `then` in open has stored
 * its value before a test reads it.
 */
async function settle(ms = 400) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Does not await the dialog: its promise stays unresolved until something closes it, so awaiting
 * here would hang the test. 'pending' marks that state and keeps it apart from null, which is a
 * real answer. The result is read through a function because v changes after open has returned.
 */
function open<T>(fn: () => Promise<T>): { value: () => T | 'pending' } {
  let v: T | 'pending' = 'pending';
  act(() => {
    void fn().then((x) => (v = x));
  });
  return { value: () => v };
}

describe('confirm and message dialogs', () => {
  it.each([
    ['dialog-confirm', true],
    ['dialog-cancel', false],
  ])('%s answers %p and the dialog leaves', async (button, expected) => {
    render(<AppOverlayHost />);
    const r = open(() => showConfirmDialog('确定删除吗？'));
    await settle();
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('确定删除吗？')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.getByText('确定')).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    await settle();
    expect(r.value()).toBe(expected);
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  it('a tap outside gives no answer, neither true nor false', async () => {
    render(<AppOverlayHost />);
    const r = open(() =>
      showConfirmDialog('内容', { confirmTitle: '退出', cancelTitle: '再想想' }),
    );
    await settle();
    expect(screen.getByText('退出')).toBeTruthy();
    expect(screen.getByText('再想想')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-overlay-barrier'));
    await settle();
    // Fails for 'pending' as well as for false, so it proves both that the dialog closed and that
    // no button's answer was used.
    expect(r.value()).toBeNull();
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  it('the back key closes the top dialog with none', async () => {
    render(<AppOverlayHost />);
    // An explicit null is needed to drop the title: the default '提示' replaces only undefined, and
    // AppDialog skips its title row for null.
    const r = open(() => showMessageDialog('已提交', { title: null }));
    await settle();
    expect(screen.queryByText('提示')).toBeNull();
    expect(screen.getByText('已提交')).toBeTruthy();
    act(() => {
      expect(AppOverlay.shared.handleBack()).toBe(true);
    });
    await settle();
    expect(r.value()).toBeNull();
    expect(AppOverlay.shared.handleBack()).toBe(false);
  });

  it('the message dialog answers true for its one button', async () => {
    render(<AppOverlayHost />);
    const r = open(() => showMessageDialog('已提交'));
    await settle();
    expect(screen.queryByTestId('dialog-cancel')).toBeNull();
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(r.value()).toBe(true);
  });
});

describe('showAppDialog and AppDialog', () => {
  it('closes on a barrier tap by default, and not when barrierDismissible is false', async () => {
    render(<AppOverlayHost />);
    const a = open(() => showAppDialog(<Text>甲</Text>));
    await settle();
    fireEvent.press(screen.getByTestId('app-overlay-barrier'));
    await settle();
    expect(a.value()).toBeNull();

    // Opened only after the first dialog has gone, because getByTestId throws when two barriers
    // match.
    const b = open(() =>
      showAppDialog<string>((close) => <Text onPress={() => close('好')}>乙</Text>, {
        barrierDismissible: false,
      }),
    );
    await settle();
    fireEvent.press(screen.getByTestId('app-overlay-barrier'));
    await settle();
    expect(b.value()).toBe('pending');
    fireEvent.press(screen.getByText('乙'));
    await settle();
    expect(b.value()).toBe('好');
  });

  it('asks onWillPop on the back key and closes only on true', async () => {
    render(<AppOverlayHost />);
    // The onWillPop closure reads this variable each time it is called, so changing it later
    // alters the answer without rendering the dialog again.
    let allow = false;
    const r = open(() =>
      showAppDialog(
        <AppDialog title="标题" onWillPop={async () => allow}>
          <Text>正文</Text>
        </AppDialog>,
      ),
    );
    await settle();
    act(() => void AppOverlay.shared.handleBack());
    await settle();
    expect(r.value()).toBe('pending');
    allow = true;
    act(() => void AppOverlay.shared.handleBack());
    await settle();
    expect(r.value()).toBeNull();
  });

  it('lays out title, content and actions with lines between them', () => {
    render(
      <AppDialog
        title="标题"
        actions={[
          <AppDialogAction key="a" onPressed={() => {}}>
            <Text>一</Text>
          </AppDialogAction>,
          <AppDialogAction key="b">
            <Text>二</Text>
          </AppDialogAction>,
        ]}
      >
        <Text>正文</Text>
      </AppDialog>,
    );
    // title, line, content, line, actions; inside the action row a vertical line between the two.
    expect(screen.getAllByTestId('app-line')).toHaveLength(3);
    expect(screen.getByTestId('app-dialog-actions')).toBeTruthy();
  });

  it('without title and with an empty action list shows only the content, no lines', () => {
    render(
      <AppDialog actions={[]}>
        <Text>正文</Text>
      </AppDialog>,
    );
    // An empty list counts as no actions, which leaves the content as the single row and nothing
    // to separate.
    expect(screen.queryAllByTestId('app-line')).toHaveLength(0);
    expect(screen.queryByTestId('app-dialog-actions')).toBeNull();
  });

  it('an action without onPressed is disabled', () => {
    render(
      <AppDialogAction testID="off">
        <Text>禁用</Text>
      </AppDialogAction>,
    );
    expect(screen.getByTestId('off')).toBeDisabled();
  });
});
