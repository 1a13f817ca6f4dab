// The kit's drop-down menu: a list of choices laid over the page under its opener, above a
// barrier that closes it. Screen readers meet a menu of menu items with the chosen one checked;
// on the web the focus moves to the chosen item when it opens, the arrow keys (and Home, End)
// move between the items, Enter or Space choose, Escape and Tab close it.
import React, { useEffect, useRef } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type Role,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { appLightTheme } from '../theme/theme';

export interface AppMenuItem<T extends string> {
  value: T;
  text: string;
}

export interface AppMenuProps<T extends string> {
  items: readonly AppMenuItem<T>[];
  value: T;
  /** The menu's name for screen readers (what it chooses). */
  label: string;
  onChoose: (value: T) => void;
  onDismiss: () => void;
  /** Where the box sits (it is laid out absolutely in its parent). */
  style?: StyleProp<ViewStyle>;
  /** The box is `${testID}`, the barrier `${barrierTestID}`, each item `${itemTestID}-${value}`. */
  testID?: string;
  barrierTestID?: string;
  itemTestID?: string;
}

const theme = appLightTheme;
/** One choice of several, the chosen one checked (a role React Native's types do not list). */
const MENU_ITEM_ROLE = 'menuitemradio' as Role;

/** The menu's keys on the web build. */
function useMenuKeys(ref: React.RefObject<View | null>, onDismiss: () => void): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const node = ref.current as unknown;
    if (!(node instanceof HTMLElement)) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const items = () => Array.from(node.querySelectorAll<HTMLElement>('[role^="menuitem"]'));
    const first = items();
    (first.find((el) => el.getAttribute('aria-checked') === 'true') ?? first[0])?.focus();
    const onKeyDown = (e: KeyboardEvent) => {
      const all = items();
      const at = all.indexOf(document.activeElement as HTMLElement);
      let next = -1;
      if (e.key === 'ArrowDown') next = (at + 1) % all.length;
      else if (e.key === 'ArrowUp') next = (at - 1 + all.length) % all.length;
      else if (e.key === 'Home') next = 0;
      else if (e.key === 'End') next = all.length - 1;
      else if (e.key === ' ' || e.key === 'Spacebar') {
        e.preventDefault();
        e.stopPropagation();
        if (at >= 0) all[at]!.click();
        return;
      } else if (e.key === 'Escape' || e.key === 'Tab') {
        if (e.key === 'Escape') e.preventDefault();
        e.stopPropagation();
        onDismiss();
        return;
      } else return;
      e.preventDefault();
      all[next]?.focus();
    };
    node.addEventListener('keydown', onKeyDown);
    return () => {
      node.removeEventListener('keydown', onKeyDown);
      // Back to the opener, when the focus was in the menu as it closed.
      const active = document.activeElement;
      if (before?.isConnected && (active === null || active === document.body)) before.focus();
    };
  }, [ref, onDismiss]);
}

export function AppMenu<T extends string>({
  items,
  value,
  label,
  onChoose,
  onDismiss,
  style,
  testID,
  barrierTestID,
  itemTestID,
}: AppMenuProps<T>) {
  const box = useRef<View>(null);
  useMenuKeys(box, onDismiss);
  return (
    <>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        testID={barrierTestID}
        accessible={false}
        focusable={false}
      />
      <View ref={box} style={[styles.menu, style]} testID={testID} role="menu" aria-label={label}>
        {items.map((item) => {
          const selected = item.value === value;
          return (
            <Pressable
              key={item.value}
              testID={itemTestID ? `${itemTestID}-${item.value}` : undefined}
              role={MENU_ITEM_ROLE}
              aria-checked={selected}
              onPress={() => onChoose(item.value)}
              style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
            >
              <Text style={[styles.text, selected && styles.textSelected]}>{item.text}</Text>
            </Pressable>
          );
        })}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minWidth: 160,
    backgroundColor: theme.cardColor,
    borderRadius: 4,
    paddingVertical: 8,
    shadowColor: theme.shadowColor,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 8,
  },
  item: { height: 44, justifyContent: 'center', paddingHorizontal: 16 },
  itemPressed: { backgroundColor: theme.pressedFillColor },
  text: { fontSize: 14, color: theme.custom.mainTextColor },
  textSelected: { color: theme.primaryColor, fontWeight: 'bold' },
});
