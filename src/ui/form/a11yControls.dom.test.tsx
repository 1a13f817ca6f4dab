// The kit's menu, text link and overlay host on the web build (React Native Web in a DOM): the
// keys, the focus and the ARIA the browser gets.
import React, { act, useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { showConfirmDialog } from '../dialog/AppDialog';
import { AppOverlay } from '../overlay/appOverlay';
import { AppOverlayHost } from '../overlay/AppOverlayHost';
import { AppMenu } from './AppMenu';
import { AppTextLink } from './AppTextLink';

// react-dom comes without its types here: the two calls these tests make.
interface Root {
  render(ui: React.ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(el: Element): Root };

// React's act reads this global flag. Without it, React warns that the environment is not set up
// for act whenever a test wraps an update.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// jsdom lays nothing out: an element counts as drawn unless it or a parent is not displayed.
const realRects = HTMLElement.prototype.getClientRects;
beforeAll(() => {
  // Walks from the element up to the root, so one undisplayed ancestor is enough for an empty
  // list. Otherwise the list holds a single empty object: its length can be relied on, its
  // coordinates cannot.
  HTMLElement.prototype.getClientRects = function (this: HTMLElement) {
    for (let el: HTMLElement | null = this; el; el = el.parentElement) {
      if (getComputedStyle(el).display === 'none') return [] as unknown as DOMRectList;
    }
    return [{}] as unknown as DOMRectList;
  };
});
// The prototype is shared by every element in this DOM, so the real method goes back once the
// tests are done.
afterAll(() => {
  HTMLElement.prototype.getClientRects = realRects;
});

let root: Root;
let container: HTMLElement;
// The clock is faked before anything is rendered, so timers started while mounting are already
// under the control of tick. Each test gets its own container and root, attached to the document
// because focus only works on connected elements.
beforeEach(() => {
  jest.useFakeTimers();
  // The browser has no back key; the web build's stand-in complains when one is listened for.
  jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove: () => {} });
  AppOverlay.resetForTests();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const show = (ui: React.ReactElement) => act(() => root.render(ui));
/**
 * Advances the fake clock inside act, so state updates made by the timers are rendered before the
 * next check. The void keeps the callback from returning a value, and act stays synchronous.
 */
const tick = (ms = 0) => act(() => void jest.advanceTimersByTime(ms));
/**
 * The exclamation mark only satisfies the type checker. A missing element still comes back as
 * null, which the tests rely on when they check that the menu is gone.
 */
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
const focused = () => document.activeElement as HTMLElement | null;
/**
 * The key goes to the focused element unless a target is given, and it must bubble to reach
 * React's listener on the root. A dispatched event has no browser default action: Tab moves the
 * focus, or Enter opens something, only if the code under test does it.
 */
function press(key: string, shiftKey = false, target: Element | null = focused()) {
  act(() => {
    target!.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true }));
  });
}

const AREAS = [
  { value: '86', text: '+86' },
  { value: '852', text: '+852' },
  { value: '853', text: '+853' },
] as const;

/**
 * Plays the caller: it owns the open state and the value, and closing means unmounting the menu.
 * The value starts on the middle item, so a move in either direction has a neighbour to land on.
 */
function MenuHarness({ onChoose }: { onChoose: (v: string) => void }) {
  const [open, setOpen] = useState(false);
  const [value, setValue] = useState<string>('852');
  return (
    <>
      <Pressable role="button" testID="opener" onPress={() => setOpen(true)}>
        <Text>+{value}</Text>
      </Pressable>
      {open ? (
        <AppMenu
          items={AREAS}
          value={value}
          label="选择区号"
          onChoose={(v) => {
            onChoose(v);
            setValue(v);
            setOpen(false);
          }}
          onDismiss={() => setOpen(false)}
          testID="menu"
          itemTestID="item"
        />
      ) : null}
    </>
  );
}

describe('AppMenu keys', () => {
  // A scripted click does not move the focus as a real one would, so the opener is focused first.
  // Otherwise there would be no opener for the focus to return to.
  function openMenu(onChoose = jest.fn()) {
    show(<MenuHarness onChoose={onChoose} />);
    act(() => byTestId('opener').focus());
    act(() => byTestId('opener').click());
    return onChoose;
  }

  test('opens on the chosen item; the arrows go round, Home and End to the ends', () => {
    openMenu();
    const menu = byTestId('menu');
    expect(menu.getAttribute('role')).toBe('menu');
    expect(menu.getAttribute('aria-label')).toBe('选择区号');
    const checked = Array.from(menu.querySelectorAll('[role="menuitemradio"]')).map((el) =>
      el.getAttribute('aria-checked'),
    );
    expect(checked).toEqual(['false', 'true', 'false']);
    expect(focused()).toBe(byTestId('item-852'));
    // Each step starts where the last one ended. From 852, down reaches 853, down again wraps to
    // 86, and up wraps back to 853. Home goes to 86, up wraps to 853 once more, and End stays
    // there.
    const walk: [string, string][] = [
      ['ArrowDown', 'item-853'],
      ['ArrowDown', 'item-86'],
      ['ArrowUp', 'item-853'],
      ['Home', 'item-86'],
      ['ArrowUp', 'item-853'],
      ['End', 'item-853'],
    ];
    for (const [key, expected] of walk) {
      press(key);
      expect(focused()?.getAttribute('data-testid')).toBe(expected);
    }
  });

  // The opener's text is checked too: +853 shows that the harness stored the choice as well as
  // closing the menu.
  test('Space chooses the focused item and the focus goes back to the opener', () => {
    const onChoose = openMenu();
    press('ArrowDown');
    press(' ');
    expect(onChoose).toHaveBeenCalledWith('853');
    expect(byTestId('menu')).toBeNull();
    expect(focused()).toBe(byTestId('opener'));
    expect(byTestId('opener').textContent).toBe('+853');
  });

  test.each(['Escape', 'Tab'])('%s closes it without a choice', (key) => {
    const onChoose = openMenu();
    press(key);
    expect(byTestId('menu')).toBeNull();
    expect(onChoose).not.toHaveBeenCalled();
    // The return of the focus is pinned down for Escape only; after Tab this test leaves the
    // position open.
    if (key === 'Escape') expect(focused()).toBe(byTestId('opener'));
  });
});

describe('AppTextLink keys', () => {
  test('a link in the tab order that Enter opens, and no other key', () => {
    const onPress = jest.fn();
    show(
      <Text>
        登录即表示同意
        <AppTextLink onPress={onPress} testID="link">
          《用户隐私协议》
        </AppTextLink>
      </Text>,
    );
    const link = byTestId('link');
    expect(link.getAttribute('role')).toBe('link');
    expect(link.tabIndex).toBe(0);
    act(() => link.focus());
    // The keys that must do nothing come first. The single call counted after Enter then covers
    // all three presses.
    press(' ');
    press('a');
    expect(onPress).not.toHaveBeenCalled();
    press('Enter');
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('the overlay host on the web build', () => {
  function openConfirm(host = true) {
    show(
      <>
        <Pressable role="button" testID="opener" onPress={() => void showConfirmDialog('删除吗？')}>
          <Text>删除</Text>
        </Pressable>
        {host ? <AppOverlayHost /> : null}
      </>,
    );
    act(() => byTestId('opener').focus());
    act(() => byTestId('opener').click());
    // Lets 400 ms of fake time pass, so the checks meet a dialog that has finished opening.
    tick(400);
  }

  test('nothing in the page while it holds no entry', () => {
    show(<AppOverlayHost />);
    // Counts the children of the container, so even an empty wrapper left by the host would fail
    // here.
    expect(container.childElementCount).toBe(0);
  });

  test('a dialog takes the focus, Tab and Shift+Tab go round inside it, Escape closes it and the focus returns', () => {
    openConfirm();
    const dialog = document.querySelector<HTMLElement>('[role="dialog"]')!;
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    const cancel = byTestId('dialog-cancel');
    const confirm = byTestId('dialog-confirm');
    expect(focused()).toBe(cancel);
    // The barrier is no stop: only the two buttons are.
    expect(byTestId('app-overlay-barrier').tabIndex).toBe(-1);
    // With two stops, Tab goes from cancel to confirm and then wraps to cancel; Shift+Tab wraps
    // backwards to confirm.
    press('Tab');
    expect(focused()).toBe(confirm);
    press('Tab');
    expect(focused()).toBe(cancel);
    press('Tab', true);
    expect(focused()).toBe(confirm);
    press('Escape');
    // The entry is looked for only after 400 ms, which leaves room for the dialog to close before
    // it must be gone.
    tick(400);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(focused()).toBe(byTestId('opener'));
  });
});
