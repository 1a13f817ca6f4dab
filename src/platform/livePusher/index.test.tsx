// The phone pusher on a stand-in for the RTMP publisher's native view: what each call of the
// pusher does to the view (mounting, camera, microphone, start and stop commands) and which of the
// view's callbacks reach the app as push events.
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { livePusher, splitPushUrl } from './index';
import {
  LivePushEvent,
  LivePusherError,
  type LivePreviewController,
  type LivePusher,
} from './types';

/**
 * The props of the native view that these tests read or call.
 */
type Props = {
  camera: string;
  isMuted: boolean;
  onConnectionSuccess(): void;
  onConnectionFailed(code: string): void;
  onDisconnect(): void;
};

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock".
 */
const mockNative = {
  props: undefined as Props | undefined,
  mounted: 0,
  commands: [] as string[],
  /** What the next start command answers: undefined resolves, a text rejects with it. */
  startFails: undefined as string | undefined,
};

// The factory takes React and View through requireActual, since it may not refer to the imports of
// this file.
jest.mock('@api.video/react-native-livestream', () => {
  const R = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const ApiVideoLiveStreamView = R.forwardRef((props: Props, ref) => {
    // Kept at each render, so a test reads the current camera and mute props and calls the current
    // callbacks as the native side would.
    mockNative.props = props;
    R.useEffect(() => {
      mockNative.mounted += 1;
      return () => {
        mockNative.mounted -= 1;
      };
    }, []);
    // The preview receives this object through its ref; that is what ends the wait in
    // startCameraPreview.
    R.useImperativeHandle(ref, () => ({
      startStreaming: async (key: string, url?: string) => {
        // The publisher takes the key before the server; the record turns them round so that it
        // reads like the address.
        mockNative.commands.push(`start:${url}|${key}`);
        // A bare text is thrown, not an Error; the pusher has to make a LivePusherError of it.
        if (mockNative.startFails !== undefined) throw mockNative.startFails;
        return true;
      },
      stopStreaming: () => mockNative.commands.push('stop'),
      setZoomRatio: () => undefined,
    }));
    return R.createElement(View, { testID: 'native-stream' });
  });
  return { ApiVideoLiveStreamView };
});

beforeEach(() => {
  mockNative.props = undefined;
  mockNative.mounted = 0;
  mockNative.commands = [];
  mockNative.startFails = undefined;
});

const PUSH_URL = 'rtmp://push.example.test/live/room9?txSecret=ab%2Fcd&txTime=65F0A1B2';

/**
 * Brings a pusher to the point where the camera runs and nothing is pushed yet, with its events
 * collected as code and params.
 */
async function previewed() {
  let view: LivePreviewController | undefined;
  const { LivePreviewView } = livePusher;
  render(<LivePreviewView onViewCreated={(c) => (view = c)} />);
  const pusher = await livePusher.createPusher();
  const events: [number, Record<string, unknown>][] = [];
  pusher.setPushListener((e, p) => events.push([e, p]));
  // Showing the preview view and making a pusher do not mount the native view; startCameraPreview
  // does.
  expect(mockNative.mounted).toBe(0);
  // The preview waits for the native view, which mounts when this update is drawn.
  let started: Promise<void> | undefined;
  // The promise is kept here and awaited after act, because it resolves through the ref, which is
  // set when act draws the update.
  act(() => {
    started = pusher.startCameraPreview(view!);
  });
  await started;
  return { pusher, view: view!, events };
}

// The cut is at the last slash before the query: "/app/sub/key" gives the application "app/sub"
// and the key "key". "/live" has no segment left for a key and "/live/" has an empty one, so both
// give undefined.
test.each([
  [PUSH_URL, 'rtmp://push.example.test/live', 'room9?txSecret=ab%2Fcd&txTime=65F0A1B2'],
  ['rtmps://h.test:443/app/sub/key', 'rtmps://h.test:443/app/sub', 'key'],
  ['rtmp://h.test/live', undefined, undefined],
  ['rtmp://h.test/live/', undefined, undefined],
])('the push address %s is cut into server and stream key', (url, server, streamKey) => {
  expect(splitPushUrl(url)).toEqual(server ? { server, streamKey } : undefined);
});

/** Starts the push and lets the server take it. */
async function onAir(pusher: LivePusher) {
  const started = pusher.startPusher(PUSH_URL);
  // An empty act lets startPusher get past its wait for the native view and record the attempt. A
  // success reported earlier would find no attempt and be ignored.
  await act(async () => {});
  act(() => mockNative.props!.onConnectionSuccess());
  await started;
}

test('the camera shows from the preview start; the push goes to the server with its key and is on air when the server says so', async () => {
  const { pusher, events } = await previewed();
  expect(mockNative.mounted).toBe(1);
  expect(mockNative.props).toMatchObject({ camera: 'front', isMuted: false });
  // The start command has already resolved by the check below, yet the start is still pending: it
  // is the connection callback that settles it.
  let settled = false;
  const started = pusher.startPusher(PUSH_URL).then(() => (settled = true));
  await act(async () => {});
  expect(mockNative.commands).toEqual([
    'start:rtmp://push.example.test/live|room9?txSecret=ab%2Fcd&txTime=65F0A1B2',
  ]);
  expect(settled).toBe(false);
  act(() => mockNative.props!.onConnectionSuccess());
  await started;
  expect(events).toEqual([[LivePushEvent.PushBegin, {}]]);
  await act(() => pusher.stopPusher());
  expect(mockNative.commands.at(-1)).toBe('stop');
});

// The camera begins at "front", so two switches lead back to it. Volume 0 mutes and 1 unmutes; the
// pusher passes no level on to the view.
test('switching the camera and muting set the view, each tap undoing the one before', async () => {
  const { pusher } = await previewed();
  await act(() => pusher.switchCamera());
  expect(mockNative.props?.camera).toBe('back');
  await act(() => pusher.switchCamera());
  expect(mockNative.props?.camera).toBe('front');
  await act(() => pusher.setMicVolume(0));
  expect(mockNative.props?.isMuted).toBe(true);
  await act(() => pusher.setMicVolume(1));
  expect(mockNative.props?.isMuted).toBe(false);
});

test.each([
  ['a failed connection', (p: Props) => p.onConnectionFailed('timeout'), { code: 'timeout' }],
  ['a closed connection', (p: Props) => p.onDisconnect(), {}],
])('%s on air is one drop', async (_, drop, params) => {
  const { pusher, events } = await previewed();
  await onAir(pusher);
  // The first call clears the attempt and reports the drop; the second finds no attempt and stays
  // silent. The failure code travels in the params, while a plain disconnect has none.
  act(() => drop(mockNative.props!));
  act(() => drop(mockNative.props!));
  expect(events).toEqual([
    [LivePushEvent.PushBegin, {}],
    [LivePushEvent.NetDisconnect, params],
  ]);
});

test('after its own pause and stop the closing connection is no drop', async () => {
  // Going to the background pauses and stops the push: were the close a drop, the page would
  // rebuild the pusher behind the teacher's back.
  const { pusher, events } = await previewed();
  await onAir(pusher);
  // Pausing already stops the stream and clears the attempt, so the stop after it must cope with
  // having none, and so must both late callbacks.
  await act(() => pusher.pausePusher());
  await act(() => pusher.stopPusher());
  act(() => mockNative.props!.onDisconnect());
  act(() => mockNative.props!.onConnectionFailed('closed'));
  expect(events).toEqual([[LivePushEvent.PushBegin, {}]]);
  expect(mockNative.commands).toContain('stop');
});

// After the name, each row gives the address, the text the start command rejects with, the code of
// a failed connection, the expected error code and the number of start commands. An unsupported
// address must be refused before the view gets a command, hence 0.
test.each([
  ['a start the view refuses', PUSH_URL, 'Missing permissions', undefined, 'refused', 1],
  ['a connection that fails first', PUSH_URL, undefined, 'timeout', 'refused', 1],
  [
    'an address of another kind',
    'ws://127.0.0.1:8787/live/push/7',
    undefined,
    undefined,
    'unsupportedAddress',
    0,
  ],
  [
    'an RTMP address without a key',
    'rtmp://h.test/live',
    undefined,
    undefined,
    'unsupportedAddress',
    0,
  ],
])('%s fails the start, and is no drop', async (_, url, refuses, fails, code, starts) => {
  const { pusher, events } = await previewed();
  mockNative.startFails = refuses;
  // The catch is attached at once, so a rejection during the act below is already handled.
  const failure = pusher.startPusher(url).catch((e: unknown) => e);
  await act(async () => {});
  if (fails) act(() => mockNative.props!.onConnectionFailed(fails));
  const e = (await failure) as LivePusherError;
  expect(e).toBeInstanceOf(LivePusherError);
  expect(e.code).toBe(code);
  if (code === 'unsupportedAddress') expect(e.accepts).toEqual(['rtmp:', 'rtmps:']);
  expect(mockNative.commands.filter((c) => c.startsWith('start:')).length).toBe(starts);
  // The failed start has cleared its attempt, so a late disconnect is neither a second failure nor
  // a drop.
  act(() => mockNative.props!.onDisconnect());
  expect(events).toEqual([]);
});

test('a stop before the server answers ends the start without a failure', async () => {
  const { pusher, events } = await previewed();
  const started = pusher.startPusher(PUSH_URL);
  await act(async () => {});
  await act(() => pusher.stopPusher());
  await expect(started).resolves.toBeUndefined();
  // A success that arrives after the stop must not put the push on air: the attempt is gone, so no
  // PushBegin follows.
  act(() => mockNative.props!.onConnectionSuccess());
  expect(events).toEqual([]);
});

test('releasing the view unmounts the camera; its old pusher can no longer push', async () => {
  const { pusher, view } = await previewed();
  // Disposing turns the preview inactive, the redraw unmounts the native view, and its ref becomes
  // null. With neither a stream nor an active preview, ready() rejects as "unavailable" instead of
  // waiting for a mount that will not come.
  act(() => view.dispose());
  expect(mockNative.mounted).toBe(0);
  const failure = await act(() => pusher.startPusher(PUSH_URL).catch((e: unknown) => e));
  expect((failure as LivePusherError).code).toBe('unavailable');
  expect(mockNative.commands).toEqual([]);
});
