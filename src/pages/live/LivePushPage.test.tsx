// The teacher's push page with the fake pusher and fake timers: the wait until the formal start
// and its notice, the status check after a disconnect (restart or one of the closing dialogs),
// the close button before and after the push, background and foreground, and what is released.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { BroadcastStream } from '../../core/changeNotifier';
import * as log from '../../core/log';
import { HttpResult } from '../../core/network/httpResult';
import { AppPermission } from '../../core/permission';
import { AppRouter } from '../../core/router';
import { createFakeKeepAwake } from '../../platform/keepAwake/fake';
import { createFakeLifecycle, type FakeLifecycle } from '../../platform/lifecycle/fake';
import { FakeLivePusherFacility } from '../../platform/livePusher/fake';
import { LivePushEvent, LivePusherError } from '../../platform/livePusher/types';
import type { PermissionsPort } from '../../platform/permissions/types';
import { AppRongCloudMessage } from '../../rongcloud/message';
import {
  AppRongCloudImageMessage,
  AppRongCloudMessageUserInfo,
  AppRongCloudTextMessage,
} from '../../rongcloud/messageContent';
import { AppOverlay } from '../../ui/overlay/appOverlay';
import { AppOverlayHost } from '../../ui/overlay/AppOverlayHost';
import { AppToastOverlayEntryManager } from '../../ui/toast/appToastManager';
import { LivePushPage } from './LivePushPage';
import { installPlatformForTests } from '../../platform/registry';
import type { LiveChatRoom } from './liveWatch';
import { countdownText, LivePushSession, type LivePushApi } from './livePushSession';

/**
 * Hides the global URL class within this module; here the name is just a string.
 */
const URL = 'ws://relay.test/__live/push/l-3-k1';
/**
 * What gets pushed to is the route's `url`, not this `pushUrl`: the rtmp case below overrides only
 * `url` and expects that address in startPusher.
 */
const PUSH_DATA = {
  pushUrl: URL,
  teacher: { avatar: '', name: '王芳', companyName: '青禾安全' },
};

/**
 * These are refilled before each test, and the fakes below read them at call time. A test can
 * therefore change them while the page is already open.
 */
let pushers: FakeLivePusherFacility;
let lifecycle: FakeLifecycle;
let pop: jest.SpyInstance;
let requests: string[];
let detail: Record<string, unknown>;
/**
 * A function rather than a value, so a test can swap the next reply after the page has opened, as
 * the closing-dialog cases do.
 */
let status: () => HttpResult;
let endLive: () => HttpResult;
let joins: string[];
let quits: string[];
let sends: { id: string; text: string; extra: unknown }[];
let roomStream: BroadcastStream<AppRongCloudMessage>;

/**
 * Serves both as a message arriving from the room and as the sent message that the room hands
 * back. The sender's name travels in the content's userInfo.
 */
function textMessage(text: string, userName: string): AppRongCloudMessage {
  const m = new AppRongCloudMessage();
  const c = new AppRongCloudTextMessage(text);
  c.userInfo = new AppRongCloudMessageUserInfo({ userName });
  m.content = c;
  return m;
}

const room: LiveChatRoom = {
  // Recorded as "id:count", so 'l-3:0' means that room l-3 was joined with no earlier messages
  // asked for.
  joinChatRoom: (id, { messageCount }) => void joins.push(`${id}:${messageCount}`),
  quitChatRoom: (id) => void quits.push(id),
  getChatRoomMessageStream: () => roomStream,
  // Every send is recorded, but the text 'lost' gets undefined back, which lets a test have a send
  // that yields no message to show.
  sendTextMessageToCharRoom: async (id, text, { extraData }) => {
    sends.push({ id, text, extra: extraData });
    return text === 'lost' ? undefined : textMessage(text, '王芳');
  },
};

/**
 * Each call is noted before its reply is made, so `requests` gives the order of calls for refused
 * requests as well as accepted ones.
 */
const api: LivePushApi = {
  detail: async (id) => {
    requests.push(`detail:${id}`);
    return HttpResult.successResult(detail);
  },
  status: async (id) => {
    requests.push(`status:${id}`);
    return status();
  },
  endLive: async (id) => {
    requests.push(`end:${id}`);
    return endLive();
  },
};

const granted: PermissionsPort = { status: async () => 'granted', request: async () => 'granted' };

/**
 * The async form lets promises settle between timers, and act() applies the resulting state
 * updates before the test goes on. advance(0) is used to flush what is already due after a press.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * `detail` is set before rendering because the page asks for it while opening. `params` is spread
 * last, so a test can replace the url or the id. The overlay host is rendered beside the page, as
 * the dialogs and toasts are looked up on the same screen.
 */
async function openPage(countZero: number, params: Record<string, unknown> = {}) {
  detail = { id: 'l-3', countZero, barrage: 1, status: 1 };
  render(
    <>
      <LivePushPage
        routerParams={{ url: URL, data: { id: 'l-3' }, pushData: PUSH_DATA, id: 'l-3', ...params }}
        api={api}
        chat={room}
      />
      <AppOverlayHost />
    </>,
  );
  // These 10 ms already count towards the wait, and the timings in the tests below allow for them.
  await advance(10);
}

/** The calls of every pusher, in the order they were made. */
const startedTo = () =>
  pushers.pushers.flatMap((p) => p.calls.filter((c) => c.startsWith('startPusher')));

/**
 * Starts as a no-op, so afterEach can call it even when beforeEach failed before the fakes were
 * installed.
 */
let undoFakes: () => void = () => undefined;

beforeEach(() => {
  // The three named here stay real, so that promise work can go on while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  jest.spyOn(log, 'debugLog').mockImplementation(() => {});
  jest.spyOn(log, 'errorLog').mockImplementation(() => {});
  // Overlay and toast state lives outside the component tree; without the resets a dialog left
  // open by one test could show up in the next.
  AppOverlay.resetForTests();
  AppToastOverlayEntryManager.resetForTests();
  AppPermission.setPortForTests(granted);
  pushers = new FakeLivePusherFacility();
  lifecycle = createFakeLifecycle();
  // Returns the undo that afterEach runs, so the fakes do not outlive the test.
  undoFakes = installPlatformForTests({
    livePusher: pushers,
    lifecycle,
    keepAwake: createFakeKeepAwake(),
  });
  // The mock does not navigate, so the page stays mounted after it "closes". Tests count these
  // calls instead of looking for the page to vanish.
  pop = jest.spyOn(AppRouter, 'pop').mockImplementation(() => true);
  requests = [];
  joins = [];
  quits = [];
  sends = [];
  roomStream = new BroadcastStream();
  // By default a disconnect finds the live still running, which leads to a restart.
  status = () => HttpResult.successResult({ status: 1, pushStatus: 1 });
  endLive = () => HttpResult.successResult('直播已结束');
});

afterEach(() => {
  undoFakes();
  AppPermission.resetForTests();
  jest.useRealTimers();
  // Puts back AppRouter.pop and the two log functions, which are spied on anew before each test.
  jest.restoreAllMocks();
});

describe('the wait until the formal start', () => {
  // Minutes are not carried into hours: 62 * 60,000 + 5,000 ms reads 62分5秒. Part seconds are
  // dropped, so 999 ms reads 0分0秒 and yet the push still waits for them.
  it.each([
    [65_000, '1分5秒'],
    [62 * 60_000 + 5_000, '62分5秒'],
    [999, '0分0秒'],
  ])('countZero %p: the notice says %s and the push starts exactly then', async (z, text) => {
    expect(countdownText(z)).toBe(`当前直播是预览状态(学员无法观看),${text}后正式开始直播`);
    await openPage(z);
    expect(requests).toEqual(['detail:l-3']);
    expect(screen.getByText(countdownText(z))).toBeTruthy();
    // The exact list shows that the camera preview runs during the wait and that no startPusher
    // has been made.
    expect(pushers.last!.calls).toEqual([
      'setConfig:{"enablePureAudioPush":false}',
      'setPushListener',
      'startCameraPreview:1',
    ]);
    // With 65,000 ms, opening used 10, so this step ends at 64,990 with no push, and the next 20
    // ms reach 65,010, past the start. The 999 case is checked at 989 and 1,009 in the same way.
    await advance(z - 20);
    expect(startedTo()).toEqual([]);
    await advance(20);
    expect(startedTo()).toEqual([`startPusher:${URL}`]);
  });

  // A start time that has come or gone leaves nothing to wait for, so a negative count behaves
  // like 0.
  it.each([0, -5000])('countZero %p pushes at once, with no notice', async (z) => {
    await openPage(z);
    expect(startedTo()).toEqual([`startPusher:${URL}`]);
    expect(screen.queryByText(/当前直播是预览状态/)).toBeNull();
  });

  it('a restart during the wait keeps the start time; after it, it pushes at once', async () => {
    await openPage(10_000);
    // Dismisses the notice, so that its absence after the restart proves it was not shown a second
    // time.
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await advance(4_000);
    // The teacher muted meanwhile: the next pusher is muted from the start.
    fireEvent.press(screen.getByTestId('live-push-mute'));
    await advance(0);
    // The disconnect falls about 4 seconds into the 10-second wait, and the default status 1 makes
    // the page build a second pusher.
    act(() => pushers.last!.emit(LivePushEvent.NetDisconnect));
    await advance(10);
    expect(pushers.pushers).toHaveLength(2);
    expect(pushers.pushers[1].calls).toContain('setMicVolume:0');
    expect(screen.queryByText(/当前直播是预览状态/)).toBeNull();
    // The clock stands at 10 + 4,000 + 10 ms here, so this step ends at 9,920 and the next at
    // 10,020. A restart that began the wait afresh would still be silent then.
    await advance(5_900);
    expect(startedTo()).toEqual([]);
    await advance(100);
    expect(startedTo()).toEqual([`startPusher:${URL}`]);
    expect(pushers.pushers[1].pushingTo).toBe(URL);

    // The start time has passed, so the third pusher pushes straight after its preview. The mute
    // is set before both, so no sound goes out first.
    act(() => pushers.last!.emit(LivePushEvent.NetDisconnect));
    await advance(10);
    expect(pushers.pushers).toHaveLength(3);
    expect(pushers.pushers[2].calls).toEqual([
      'setConfig:{"enablePureAudioPush":false}',
      'setPushListener',
      'setMicVolume:0',
      'startCameraPreview:3',
      `startPusher:${URL}`,
    ]);
    // A start timer left over from the wait would show up here as a third push.
    await advance(20_000);
    expect(startedTo()).toHaveLength(2);
  });
});

describe('a disconnect asks for the status', () => {
  it('status 1 rebuilds the view and the pusher; a push-begun event before the reply does not', async () => {
    await openPage(0);
    // Held on to because `pushers.last` is the new pusher once the restart is done.
    const first = pushers.last!;
    act(() => first.emit(LivePushEvent.NetDisconnect, { code: 1006 }));
    await advance(10);
    // The log line joins the event's number and its data as JSON.
    expect(log.debugLog).toHaveBeenCalledWith('push event:-1307,{"code":1006}');
    expect(requests).toEqual(['detail:l-3', 'status:l-3']);
    // Paused and stopped by the restart; stopped again (and no longer heard) for its successor.
    expect(first.calls.slice(-4)).toEqual([
      'pausePusher',
      'stopPusher',
      'setPushListener:none',
      'stopPusher',
    ]);
    // The restart replaces the view along with the pusher: the old one is disposed and the new one
    // is alive.
    expect(pushers.views.map((v) => v.disposed)).toEqual([true, false]);
    expect(pushers.pushers).toHaveLength(2);
    expect(pushers.last!.pushingTo).toBe(URL);

    // The push comes back before the status reply: nothing is rebuilt.
    let reply!: (r: HttpResult) => void;
    status = () => HttpResult.successResult({ status: 1 });
    // `api` is shared by the whole module, so the original status call is kept here and put back
    // before the final checks. Later tests would otherwise wait on a reply that nobody sends.
    const slow = api.status;
    // The promise stays open until the test calls `reply`, which lets an event come in while the
    // request is under way.
    api.status = (id) =>
      new Promise((resolve) => {
        requests.push(`status:${id}`);
        reply = resolve;
      });
    act(() => pushers.last!.emit(LivePushEvent.NetDisconnect));
    await advance(10);
    // The push has begun again while the status is still awaited, so the status 1 that follows
    // must not tear down a working pusher.
    act(() => pushers.last!.emit(LivePushEvent.PushBegin));
    await act(async () => reply(HttpResult.successResult({ status: 1 })));
    await advance(10);
    api.status = slow;
    // Two is the count left by the first half of the test: the second disconnect added none.
    expect(pushers.pushers).toHaveLength(2);
    expect(pop).not.toHaveBeenCalled();
  });

  // Code 5 has no wording of its own and gets the general text; the other four each have theirs.
  it.each([
    [2, '不好意思，直播已经结束，无法继续直播'],
    [3, '不好意思，直播间已被关闭，无法继续直播'],
    [4, '不好意思，直播间已失效，无法继续直播'],
    [8, '不好意思，直播已暂停'],
    [5, '直播状态不正确'],
  ])('status %p: "%s", then the page closes', async (code, text) => {
    await openPage(0);
    // Set once the page is open and pushing, so only the check after the disconnect sees this
    // code.
    status = () => HttpResult.successResult({ status: code });
    act(() => pushers.last!.emit(LivePushEvent.NetDisconnect));
    await advance(400);
    expect(screen.getByText(text)).toBeTruthy();
    // The page waits for the dialog to be confirmed: no pop before the press, exactly one after
    // it.
    expect(pop).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await advance(400);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pushers.pushers).toHaveLength(1);
  });

  it('a failed status request shows the failure view under "直播", no toast, no restart', async () => {
    await openPage(0);
    status = () => HttpResult.errorResult('500', '查询失败');
    act(() => pushers.last!.emit(LivePushEvent.NetDisconnect));
    await advance(400);
    // The title is on screen while the push content is gone, so the failure view has taken the
    // place of the whole stage. The server's message appears nowhere.
    expect(screen.getByText('直播')).toBeTruthy();
    expect(screen.queryByTestId('live-push-content')).toBeNull();
    expect(screen.queryByText('查询失败')).toBeNull();
    expect(pushers.pushers).toHaveLength(1);
  });
});

describe('closing', () => {
  it('during the wait closes at once and ends nothing', async () => {
    // Only about 410 ms of the 3,000 have passed when close is pressed, so the push has not begun
    // and there is no live to end.
    await openPage(3000);
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await advance(400);
    fireEvent.press(screen.getByTestId('live-push-close'));
    await advance(0);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(requests).toEqual(['detail:l-3']);
  });

  it('after the push asks first; a refused end toasts and stays, an accepted one closes', async () => {
    await openPage(0);
    fireEvent.press(screen.getByTestId('live-push-close'));
    await advance(400);
    expect(screen.getByText('确定结束直播吗？')).toBeTruthy();
    // Cancelling leaves the live alone: the only request so far is still the detail from opening.
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    await advance(400);
    expect(requests).toEqual(['detail:l-3']);

    endLive = () => HttpResult.errorResult('403', '您不是本场直播的讲师');
    fireEvent.press(screen.getByTestId('live-push-close'));
    await advance(400);
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await advance(400);
    expect(screen.getByText('您不是本场直播的讲师')).toBeTruthy();
    expect(pop).not.toHaveBeenCalled();
    // A refused end must not stop the stream, because the live is still on.
    expect(pushers.last!.pushingTo).toBe(URL);

    endLive = () => HttpResult.successResult('直播已结束');
    await advance(1500);
    fireEvent.press(screen.getByTestId('live-push-close'));
    await advance(400);
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await advance(400);
    // One end request was refused and one accepted; the cancelled dialog sent none.
    expect(requests).toEqual(['detail:l-3', 'end:l-3', 'end:l-3']);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('leaving releases the timer, the pusher and the view', async () => {
    await openPage(60_000);
    expect(pushers.views).toHaveLength(1);
    // Unmounted with almost the whole minute still to run, so the start timer is pending at this
    // point.
    screen.unmount();
    await advance(10);
    expect(pushers.last!.calls.slice(-2)).toEqual(['pausePusher', 'stopPusher']);
    expect(pushers.liveViews).toEqual([]);
    // Goes past the planned start: a timer that outlived the page would push here.
    await advance(60_000);
    expect(startedTo()).toEqual([]);
  });
});

describe('mute, camera and the app in the background', () => {
  it('mute toggles the volume and the icon; the camera switches', async () => {
    await openPage(0);
    expect(screen.getByTestId('img-voice')).toBeTruthy();
    fireEvent.press(screen.getByTestId('live-push-mute'));
    await advance(0);
    expect(screen.getByTestId('img-disable-voice')).toBeTruthy();
    fireEvent.press(screen.getByTestId('live-push-mute'));
    await advance(0);
    expect(screen.getByTestId('img-voice')).toBeTruthy();
    fireEvent.press(screen.getByTestId('live-push-camera-switch'));
    await advance(0);
    // The last three calls in order: volume 0 for the mute, 1 for the unmute, then the camera.
    // Nothing else reached the pusher between them.
    expect(pushers.last!.calls.slice(-3)).toEqual([
      'setMicVolume:0',
      'setMicVolume:1',
      'switchCamera',
    ]);
  });

  it('stops in the background and pushes again in the foreground, not during the wait', async () => {
    await openPage(5000);
    // Still within the 5-second wait: nothing is being pushed, so going to the background must not
    // stop the pusher.
    act(() => lifecycle.set('background'));
    act(() => lifecycle.set('active'));
    expect(pushers.last!.calls).not.toContain('stopPusher');
    await advance(5000);
    // The app passes through inactive on its way to the background; by the end of the two steps
    // the push has to be off.
    act(() => lifecycle.set('inactive'));
    act(() => lifecycle.set('background'));
    expect(pushers.last!.pushingTo).toBeUndefined();
    act(() => lifecycle.set('active'));
    await advance(0);
    // One start from the end of the wait and one from the return to the foreground, both to the
    // same address.
    expect(startedTo()).toEqual([`startPusher:${URL}`, `startPusher:${URL}`]);
    expect(pushers.last!.pushingTo).toBe(URL);
  });
});

describe('a push that cannot start', () => {
  // Each row gives a name, the address, the error the pusher throws and the dialog's text. The
  // address row builds its text from schemes alone: 'rtmp:' is what came, and 'ws:' and 'wss:' are
  // what the error lists as usable. An error that is not a LivePusherError gets the general
  // wording.
  it.each([
    [
      'a phone without a publisher',
      URL,
      new LivePusherError('unavailable', 'no publisher'),
      '本设备暂不支持直播推流，请在电脑端开播',
    ],
    [
      'an address of a kind the pusher cannot push to',
      'rtmp://push.example.com/live/l-3?txSecret=s',
      new LivePusherError('unsupportedAddress', 'rtmp:', ['ws:', 'wss:']),
      '推流地址无法使用：本设备只能推流到 ws:// 或 wss:// 地址，收到的是 rtmp:// 地址',
    ],
    [
      'a relay that refuses the stream',
      URL,
      new LivePusherError('refused', '4404 unknown key'),
      '推流失败：直播服务器没有接受推流（4404 unknown key）',
    ],
    ['any other failure', URL, new Error('boom'), '推流失败，请稍后重试'],
  ])('%s: a dialog says why, and the page is not pushing', async (_, url, failure, text) => {
    // Queued before opening, because a countZero of 0 makes the page push while it opens.
    pushers.startFailures.push(failure);
    await openPage(0, { url });
    expect(startedTo()).toEqual([`startPusher:${url}`]);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await advance(400);
    expect(screen.queryByText(text)).toBeNull();
    // Not pushing: closing neither asks nor ends the live, and the foreground starts nothing.
    act(() => lifecycle.set('background'));
    act(() => lifecycle.set('active'));
    // Still the single failed attempt: coming back to the foreground resumes only a push that was
    // running.
    expect(startedTo()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('live-push-close'));
    await advance(400);
    expect(screen.queryByText('确定结束直播吗？')).toBeNull();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(requests).toEqual(['detail:l-3']);
  });

  it('a restart that cannot push again says so; the start after it pushes', async () => {
    await openPage(0);
    // Queued after the first push has succeeded, so the restart is the one that takes this
    // failure. Its detail is empty, and the dialog then leaves out the brackets that the relay
    // case above shows around "4404 unknown key".
    pushers.startFailures.push(new LivePusherError('refused', ''));
    act(() => pushers.last!.emit(LivePushEvent.NetDisconnect));
    await advance(10);
    expect(screen.getByText('推流失败：直播服务器没有接受推流')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await advance(400);
    // A disconnect after the failed restart still leads to a new attempt. The queue is empty by
    // now, so this one succeeds.
    act(() => pushers.last!.emit(LivePushEvent.NetDisconnect));
    await advance(10);
    // The opening push, the refused restart and the successful one.
    expect(startedTo()).toEqual([`startPusher:${URL}`, `startPusher:${URL}`, `startPusher:${URL}`]);
    expect(pushers.last!.pushingTo).toBe(URL);
    fireEvent.press(screen.getByTestId('live-push-close'));
    await advance(400);
    // The question is back, which shows that the page counts itself as pushing again after the
    // earlier failure.
    expect(screen.getByText('确定结束直播吗？')).toBeTruthy();
  });
});

it('without a push address: no preview, "推流地址无效" and the page closes', async () => {
  await openPage(0, { url: '' });
  expect(requests).toEqual(['detail:l-3']);
  expect(screen.queryByTestId('live-push-content')).toBeNull();
  expect(pushers.pushers).toEqual([]);
  const toasts: string[] = [];
  const closes: number[] = [];
  // Runs the session without a page, with ports that only record, so that the toast and the close
  // can be checked directly.
  const session = new LivePushSession(
    { url: '', data: { id: 'l-3' } },
    {
      api,
      pushers,
      permission: async () => true,
      showMessage: async (t) => void toasts.push(t),
      showMessageDialog: async () => true,
      showConfirmDialog: async () => true,
      showLoading: () => undefined,
      hideLoading: () => undefined,
      close: () => void closes.push(1),
      chat: room,
      now: () => 0,
    },
  );
  await session.checkPushUrl();
  // One toast and one close, each exactly once.
  expect([toasts, closes]).toEqual([['推流地址无效'], [1]]);
});

describe('the live chat', () => {
  it('joins with no history, shows texts by name, sends as the teacher, refuses only ""', async () => {
    await openPage(0);
    expect(joins).toEqual(['l-3:0']);
    expect(screen.getByText(/温馨提示：请遵守互联网直播服务管理规定/)).toBeTruthy();
    // A picture has no text line: of the two messages added below only the text one is shown.
    const picture = new AppRongCloudMessage();
    picture.content = new AppRongCloudImageMessage('https://example.test/p.png');
    act(() => {
      roomStream.add(textMessage('老师好', '李四'));
      roomStream.add(picture);
    });
    await advance(0);
    expect(screen.getAllByTestId('live-chat-line').map((l) => textOf(l))).toEqual(['李四:老师好']);

    const field = screen.getByPlaceholderText('发送弹幕，分享你的观点');
    // Three different outcomes: '' is never sent, two spaces go out untrimmed, and 'lost' is sent
    // but gets no message back.
    for (const text of ['', '  ', 'lost']) {
      fireEvent.changeText(field, text);
      fireEvent(field, 'submitEditing', { nativeEvent: { text } });
      await advance(0);
      // Sent or not, the field is empty again.
      expect(screen.getByPlaceholderText('发送弹幕，分享你的观点').props.value).toBe('');
    }
    // Two sends for three submits, each marked with the teacher's role in its extra data.
    expect(sends).toEqual([
      { id: 'l-3', text: '  ', extra: { liveRole: '1', liveRoleText: '讲师' } },
      { id: 'l-3', text: 'lost', extra: { liveRole: '1', liveRoleText: '讲师' } },
    ]);
    // The sent line takes its name from the message the room returned, and 'lost' leaves no line
    // because nothing was returned.
    expect(screen.getAllByTestId('live-chat-line').map((l) => textOf(l))).toEqual([
      '李四:老师好',
      '王芳:  ',
    ]);
  });

  it('leaving quits the room once; no id joins nothing; barrage 0 hides the chat', async () => {
    await openPage(0);
    screen.unmount();
    await advance(10);
    expect(quits).toEqual(['l-3']);

    // Only the route's own id is empty; data.id is still l-3. The detail is therefore requested a
    // second time, while the chat joins no room and has none to quit.
    await openPage(0, { id: '' });
    expect(joins).toEqual(['l-3:0']);
    expect(requests).toEqual(['detail:l-3', 'detail:l-3']);
    screen.unmount();
    expect(quits).toEqual(['l-3']);

    // Rendered by hand because openPage would set barrage back to 1.
    detail = { id: 'l-3', countZero: 0, barrage: 0 };
    render(
      <LivePushPage
        routerParams={{ url: URL, data: { id: 'l-3' }, id: 'l-3' }}
        api={api}
        chat={room}
      />,
    );
    await advance(10);
    expect(screen.getByTestId('live-push-content')).toBeTruthy();
    expect(screen.queryByTestId('live-push-chat')).toBeNull();
    // Barrage 0 only hides the panel: the room is joined all the same, which gives the second
    // entry.
    expect(joins).toEqual(['l-3:0', 'l-3:0']);
  });
});

/** The text of a line, nested texts joined. */
function textOf(node: { props: { children?: unknown } }): string {
  // Strings are kept, arrays are joined in order and elements are opened through their children,
  // so a nested name followed by ":老师好" reads 李四:老师好. Everything else, numbers included, adds
  // nothing.
  const walk = (c: unknown): string =>
    typeof c === 'string'
      ? c
      : Array.isArray(c)
        ? c.map(walk).join('')
        : c && typeof c === 'object' && 'props' in c
          ? walk((c as { props: { children?: unknown } }).props.children)
          : '';
  return walk(node.props.children);
}
