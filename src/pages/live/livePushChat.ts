// The push page's live chat: the chat room of the live joined with no earlier messages, its
// texts shown as lines, the teacher's own sent as "讲师", and the room left when the page goes.
import type { Subscription } from '../../core/changeNotifier';
import { errorLog } from '../../core/log';
import type { AppRongCloudMessage } from '../../rongcloud/message';
import {
  LIVE_CHAT_NOTICE,
  LiveChatViewController,
  LiveChatViewNotifyMessageModel,
} from './LiveChatViewController';
import { liveChatLineOf, type LiveChatRoom } from './liveWatch';

export const TEACHER_EXTRA = { liveRole: '1', liveRoleText: '讲师' } as const;

export class LivePushChat {
  readonly controller = new LiveChatViewController([
    new LiveChatViewNotifyMessageModel(LIVE_CHAT_NOTICE),
  ]);
  private subscription: Subscription | undefined;
  private joined = false;

  constructor(
    private readonly room: LiveChatRoom,
    private readonly roomId: string,
  ) {}

  join(): void {
    if (this.joined || this.roomId === '') return;
    this.joined = true;
    this.room.joinChatRoom(this.roomId, { messageCount: 0 });
    this.subscription = this.room.getChatRoomMessageStream(this.roomId).listen((m) => {
      const line = liveChatLineOf(m);
      if (line) this.controller.pushMessage(line);
    });
  }

  /** Sends the text as the teacher; the line shown is the one the sent message carries. */
  async send(text: string): Promise<void> {
    let sent: AppRongCloudMessage | undefined;
    try {
      sent = await this.room.sendTextMessageToCharRoom(this.roomId, text, {
        extraData: { ...TEACHER_EXTRA },
      });
    } catch (e) {
      errorLog(`直播聊天发送失败：${String(e)}`);
    }
    const line = sent ? liveChatLineOf(sent) : null;
    if (line) this.controller.pushMessage(line);
  }

  /** Stops listening and leaves the room; once. */
  leave(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
    if (!this.joined) return;
    this.joined = false;
    this.room.quitChatRoom(this.roomId);
  }
}
