import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ChangeNotifier, useListenable } from './changeNotifier';

test('useListenable subscribes once across renders and re-renders on every notification', () => {
  const notifier = new ChangeNotifier();
  const add = jest.spyOn(notifier, 'addListener');
  const remove = jest.spyOn(notifier, 'removeListener');
  function View() {
    const version = useListenable(notifier);
    const [, setTick] = useState(0);
    return (
      <Pressable testID="tick" onPress={() => setTick((t) => t + 1)}>
        <Text>{`版本${version}`}</Text>
      </Pressable>
    );
  }
  const { unmount } = render(<View />);
  for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('tick'));
  act(() => notifier.notifyListeners());
  act(() => notifier.notifyListeners());
  expect(screen.getByText('版本2')).toBeTruthy();
  expect(add).toHaveBeenCalledTimes(1);
  expect(remove).not.toHaveBeenCalled();
  unmount();
  expect(notifier.hasListeners).toBe(false);
});
