/*
 * Checks the notifier hook inside a rendered component, and the delivery order of broadcast
 * streams without React. The stream tests add events and change listeners synchronously, then
 * yield so that the queued microtasks run. What was seen is therefore decided by the state at each
 * `add` and at each delivery.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { BroadcastStream, ChangeNotifier, useListenable } from './changeNotifier';

test('useListenable subscribes once across renders and re-renders on every notification', () => {
  const notifier = new ChangeNotifier();
  const add = jest.spyOn(notifier, 'addListener');
  const remove = jest.spyOn(notifier, 'removeListener');
  function View() {
    const version = useListenable(notifier);
    // Local state that re-renders the component without the notifier being involved.
    const [, setTick] = useState(0);
    return (
      <Pressable testID="tick" onPress={() => setTick((t) => t + 1)}>
        <Text>{`版本${version}`}</Text>
      </Pressable>
    );
  }
  const { unmount } = render(<View />);
  // Three re-renders with an unchanged notifier. If `subscribe` were a new function each time,
  // React would subscribe again and `add` would be called more than once.
  for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('tick'));
  act(() => notifier.notifyListeners());
  act(() => notifier.notifyListeners());
  expect(screen.getByText('版本2')).toBeTruthy();
  expect(add).toHaveBeenCalledTimes(1);
  expect(remove).not.toHaveBeenCalled();
  unmount();
  expect(notifier.hasListeners).toBe(false);
});

describe('BroadcastStream', () => {
  it('delivers after add returns, in order, to the listeners there when each event was added', async () => {
    const stream = new BroadcastStream<number>();
    const seen: string[] = [];
    // Event 1 is queued for a alone, 2 for a and b, and 3 for b and the throwing listener.
    // Cancelling a before delivery drops its share, which leaves b2 and b3.
    const a = stream.listen((e) => seen.push(`a${e}`));
    stream.add(1);
    stream.listen((e) => seen.push(`b${e}`)); // too late for 1
    stream.add(2);
    a.cancel(); // before delivery: a gets neither
    stream.listen(() => {
      throw new Error('listener fault');
    });
    stream.add(3);
    // Can be set up after the `add` calls because nothing is delivered before the first `await`.
    // The throwing listener gets only event 3, hence one logged error.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(seen).toEqual([]);
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual(['b2', 'b3']);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('keeps its events in place among other streams and promise callbacks; nothing after close', async () => {
    const one = new BroadcastStream<string>();
    const two = new BroadcastStream<string>();
    const seen: string[] = [];
    one.listen((e) => {
      seen.push(e);
      if (e === 'one-1') one.add('one-again'); // added while delivering: goes to the back
    });
    two.listen((e) => seen.push(e));
    one.add('one-1');
    two.add('two-1');
    void Promise.resolve().then(() => seen.push('promise'));
    one.add('one-2');
    // A timer runs once the microtask queue is empty, so even `one-again`, queued during the first
    // delivery, has arrived.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['one-1', 'two-1', 'promise', 'one-2', 'one-again']);
    // Already queued when the stream closes, but `close` empties the listener set, so its delivery
    // finds the listener gone and skips it. The later `add` returns at once.
    one.add('pending');
    one.close();
    one.add('closed');
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toHaveLength(5);
    expect(one.listenerCount).toBe(0);
  });
});
