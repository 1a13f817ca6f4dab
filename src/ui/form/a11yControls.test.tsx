// The kit's menu, text link, picture and the empty overlay host as a screen reader meets them
// (phones); their keys on the web build are in a11yControls.web.test.tsx.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { showAppDialog } from '../dialog/AppDialog';
import { AppOverlay } from '../overlay/appOverlay';
import { AppOverlayHost } from '../overlay/AppOverlayHost';
import { AppToastOverlayEntryManager, showAppToast } from '../toast/appToastManager';
import { AppImage } from '../views/AppImage';
import { AppMenu } from './AppMenu';
import { AppTextLink } from './AppTextLink';

const AREAS = [
  { value: '86', text: '+86' },
  { value: '852', text: '+852' },
  { value: '853', text: '+853' },
] as const;

describe('AppMenu', () => {
  test('a named menu of radio items, the chosen one checked; a press chooses, the barrier dismisses', () => {
    const onChoose = jest.fn();
    const onDismiss = jest.fn();
    // The value is fixed at 852 and the callbacks are plain spies, so nothing closes the menu.
    // That is why the barrier can still be pressed after a choice.
    render(
      <AppMenu
        items={AREAS}
        value="852"
        label="选择区号"
        onChoose={onChoose}
        onDismiss={onDismiss}
        testID="menu"
        barrierTestID="barrier"
        itemTestID="item"
      />,
    );
    const menu = screen.getByTestId('menu');
    expect(menu.props).toMatchObject({ role: 'menu', 'aria-label': '选择区号' });
    const items = screen.getAllByRole('menuitemradio');
    // The states are read in the order of the items, so this also shows that the second one, 852,
    // is the one checked.
    expect(items.map((i) => i.props.accessibilityState.checked)).toEqual([false, true, false]);
    expect(screen.getByRole('menuitemradio', { name: '+853' })).toBeTruthy();
    // The barrier is no stop for a screen reader: only the items are.
    expect(screen.getByTestId('barrier').props.accessible).toBe(false);

    fireEvent.press(screen.getByRole('menuitemradio', { name: '+853' }));
    expect(onChoose).toHaveBeenCalledWith('853');
    // Choosing does not report a dismissal as well: a caller has to close the menu in its own
    // onChoose.
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('barrier'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('AppTextLink', () => {
  test('a link named by its text; a press opens it', () => {
    const onPress = jest.fn();
    render(
      <Text>
        登录即表示同意<AppTextLink onPress={onPress}>《用户隐私协议》</AppTextLink>
      </Text>,
    );
    const link = screen.getByRole('link', { name: '《用户隐私协议》' });
    fireEvent.press(link);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('AppImage', () => {
  test('a described picture is read out by its text, a decorative one is skipped', () => {
    render(
      <>
        <AppImage testID="shown" source={{ uri: 'https://x/a.png' }} alt="聊天图片" />
        <AppImage testID="decoration" source={{ uri: 'https://x/b.png' }} decorative />
      </>,
    );
    expect(screen.getByLabelText('聊天图片').props.accessible).toBe(true);
    // The three props are checked together because platforms differ in what they heed;
    // importantForAccessibility, for one, is read by Android only.
    expect(screen.getByTestId('decoration').props).toMatchObject({
      accessible: false,
      accessibilityLabel: '',
      importantForAccessibility: 'no',
    });
  });

  // The real check happens when types are checked: an expect-error mark over a line that compiles
  // is itself an error. At run time the elements are created but never rendered, and the final
  // length check merely uses the three constants.
  test('the types ask for a text or the decorative mark, never both or neither', () => {
    const source = { uri: 'https://x/a.png' };
    // @ts-expect-error: neither a text nor the decorative mark
    const neither = <AppImage source={source} />;
    // @ts-expect-error: both at once
    const both = <AppImage source={source} alt="图片" decorative />;
    // @ts-expect-error: the image view's own label is not taken
    const own = <AppImage source={source} accessibilityLabel="图片" decorative />;
    expect([neither, both, own]).toHaveLength(3);
  });
});

describe('the overlay host', () => {
  // Overlay entries and the toast manager live outside the rendered tree, so unmounting a host
  // does not reset them. Both are cleared before each test to keep one test's entries out of the
  // next.
  beforeEach(() => {
    jest.useFakeTimers();
    AppOverlay.resetForTests();
    AppToastOverlayEntryManager.resetForTests();
  });
  afterEach(() => jest.useRealTimers());

  // The callback is async so that act also lets pending promise callbacks run, not just the timers
  // that came due.
  const settle = async (ms = 400) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };

  test('draws nothing while empty; a dialog is one modal dialog named by its title, then nothing again', async () => {
    const { toJSON } = render(<AppOverlayHost />);
    expect(toJSON()).toBeNull();
    // The dialog is opened by a plain function call, not by a prop, so act is needed for the
    // mounted host to render the new entry. Pressing the text closes it with the result 1, which
    // the test ignores.
    act(() => {
      void showAppDialog((close) => (
        <Text nativeID="t" onPress={() => close(1)}>
          内容
        </Text>
      ));
    });
    await settle();
    // Only the prefix is matched, since the rest of the id belongs to the entry. The query throws
    // on more than one match, so it also proves that a single entry is drawn.
    const dialog = screen.getByTestId(/^app-overlay-entry-/);
    expect(dialog.props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    expect(dialog.props['aria-labelledby']).toMatch(/^app-overlay-title-/);
    // The barrier is a way out a screen reader can take.
    expect(screen.getByRole('button', { name: 'Dismiss' })).toBe(
      screen.getByTestId('app-overlay-barrier'),
    );
    fireEvent.press(screen.getByText('内容'));
    await settle();
    expect(toJSON()).toBeNull();
  });

  test('a toast alone is a status (read out politely) and leaves nothing behind', async () => {
    const { toJSON } = render(<AppOverlayHost />);
    act(() => {
      void showAppToast('已保存');
    });
    // After 50 ms the toast is still up and can be inspected; the 3000 ms further down carry the
    // clock past its end.
    await settle(50);
    // Climbs two levels of the rendered tree from the text to the element with the role. The count
    // depends on how the toast is nested, so a wrapper added there changes what is found.
    const status = screen.getByText('已保存').parent!.parent!;
    expect(status.props.role).toBe('status');
    expect(screen.queryByRole('dialog')).toBeNull();
    await settle(3000);
    // An empty screen alone would not show that the manager let go of its entry, so its key is
    // checked as well.
    expect(AppToastOverlayEntryManager.shared.entryKey).toBeNull();
    expect(toJSON()).toBeNull();
  });
});
