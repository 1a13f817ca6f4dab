// The iPhone live player on a stand-in for the VLC view: what each call of the player does to the
// view (mounting on the address, fit, pause, release) and which of the view's callbacks reach the
// watching page as event codes.
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { livePlayer } from './index.ios';
import { LivePlayEvent, type LiveVideoViewController } from './types';

type Props = {
  source: string;
  scale: number;
  aspectRatio: string | null;
  onFirstPlay(): void;
  onEncounteredError(e: { error: string }): void;
  onEndReached(): void;
  onStopped(): void;
};

/**
 * Jest lifts jest.mock above the rest of the file and lets its factory use outside variables only
 * when their names start with "mock". The object is first read when the view renders, by which
 * time it exists.
 */
const mockVlc = { props: undefined as Props | undefined, mounted: 0, calls: [] as string[] };

jest.mock('expo-libvlc-player', () => {
  const R = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const LibVlcPlayerView = R.forwardRef((props: Props, ref) => {
    // The latest props are kept so that a test can fire the view's callbacks by hand.
    mockVlc.props = props;
    // With empty dependencies this counts views mounted now, not renders: new props leave the
    // number alone, an unmount lowers it.
    R.useEffect(() => {
      mockVlc.mounted += 1;
      return () => {
        mockVlc.mounted -= 1;
      };
    }, []);
    // This handle is what the player reaches through its slot, so a pause shows up in calls.
    R.useImperativeHandle(ref, () => ({
      pause: async () => void mockVlc.calls.push('pause'),
      play: async () => void mockVlc.calls.push('play'),
      stop: async () => void mockVlc.calls.push('stop'),
    }));
    return R.createElement(View, { testID: 'vlc' });
  });
  return { LibVlcPlayerView };
});

beforeEach(() => {
  mockVlc.props = undefined;
  mockVlc.mounted = 0;
  mockVlc.calls = [];
});

const URL = 'https://play.example.test/live/room9.flv?txSecret=ab&txTime=65F0A1B2';

/**
 * Order matters: the view must be rendered first to hand over its controller, and the player needs
 * that view before the start. The calls run inside act because showing or clearing the stream sets
 * state in the view.
 */
async function playing() {
  let view: LiveVideoViewController | undefined;
  const { LiveVideoView } = livePlayer;
  render(<LiveVideoView onViewCreated={(c) => (view = c)} />);
  const player = livePlayer.createLivePlayer();
  const events: number[] = [];
  player.setPlayListener((e) => events.push(e));
  await act(() => player.setPlayerView(view!));
  await act(() => player.setRenderMode('fillEdge'));
  // Without an address the render mode is only remembered, so nothing is mounted yet.
  expect(mockVlc.mounted).toBe(0);
  const started = await act(() => player.startPlay(URL));
  // 0 says only that the start was accepted; trouble with the stream arrives later as an event.
  expect(started).toBe(0);
  return { player, view: view!, events };
}

test('a start mounts VLC on the address, fitted; the first picture is the play begin, once', async () => {
  const { events } = await playing();
  expect(mockVlc.mounted).toBe(1);
  expect(mockVlc.props).toMatchObject({ source: URL, scale: 0, aspectRatio: null });
  act(() => mockVlc.props!.onFirstPlay());
  act(() => mockVlc.props!.onFirstPlay());
  expect(events).toEqual([LivePlayEvent.PlayBegin]);
});

// All three callbacks end in the same lost(), whose first call marks the player as ended. The
// repeat below is therefore dropped.
test.each([
  ['an error', (p: Props) => p.onEncounteredError({ error: 'connection refused' })],
  ['the end of the stream', (p: Props) => p.onEndReached()],
  ['a stop the app did not ask for', (p: Props) => p.onStopped()],
])('%s is one network disconnect', async (_, lose) => {
  const { events } = await playing();
  act(() => mockVlc.props!.onFirstPlay());
  act(() => lose(mockVlc.props!));
  act(() => lose(mockVlc.props!));
  expect(events).toEqual([LivePlayEvent.PlayBegin, LivePlayEvent.NetDisconnect]);
});

test('pause reaches VLC; a stop unmounts it and what it says on the way out is not a loss', async () => {
  const { player, events } = await playing();
  const last = mockVlc.props!;
  await act(() => player.pause());
  expect(mockVlc.calls).toEqual(['pause']);
  await act(() => player.stopPlay(true));
  expect(mockVlc.mounted).toBe(0);
  // stopPlay marks the player as ended before it clears the view, so this late callback finds
  // nothing to report. The list stays empty because onFirstPlay was never fired either.
  act(() => last.onStopped());
  expect(events).toEqual([]);
});

test('fill-screen gives the picture the proportions of the view', async () => {
  let view: LiveVideoViewController | undefined;
  const { LiveVideoView } = livePlayer;
  const screen = render(<LiveVideoView testID="box" onViewCreated={(c) => (view = c)} />);
  // No real layout happens under test, so the size is delivered by hand. Until one arrives the
  // ratio is null, and fill-screen would pass null on; 375 by 667 becomes '375:667'.
  act(() => {
    screen
      .getByTestId('box')
      .props.onLayout({ nativeEvent: { layout: { width: 375, height: 667 } } });
  });
  const player = livePlayer.createLivePlayer();
  await act(() => player.setPlayerView(view!));
  await act(() => player.setRenderMode('fillScreen'));
  await act(() => player.startPlay(URL));
  expect(mockVlc.props?.aspectRatio).toBe('375:667');
});

test('a destroyed view takes no later player', async () => {
  const { view } = await playing();
  await act(() => view.destroy());
  expect(mockVlc.mounted).toBe(0);
  // A fresh player rules out the old one's ended flag as the reason nothing mounts: the destroyed
  // view itself must refuse it.
  const next = livePlayer.createLivePlayer();
  await act(() => next.setPlayerView(view));
  await act(() => next.startPlay(URL));
  expect(mockVlc.mounted).toBe(0);
});
