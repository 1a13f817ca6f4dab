// One IM message as the app holds it, stores it (table "AppMessage") and streams it.
import { AppDbTableModelBase, type DbRowMap } from '../core/dbBase';
import { ImMessageDirection, type ImMessage } from '../platform/im/types';
import type { SqlRow } from '../platform/sqlite/types';
import { AppRongCloudMessageContent, AppRongCloudUnKnowMessage } from './messageContent';

/** Stored as its index: 0 sent by this user, 1 received. */
export enum AppRongCloudMessageDirection {
  Send = 0,
  Receive = 1,
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

function int(v: unknown): number {
  const n = typeof v === 'number' ? v : Number.parseInt(text(v), 10);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export class AppRongCloudMessage extends AppDbTableModelBase {
  static readonly dbTableName = 'AppMessage';

  private _dbId: number | undefined;
  /** The SDK message it was made from; none for messages read from the store. */
  rcMessage: ImMessage | undefined;
  content: AppRongCloudMessageContent = new AppRongCloudUnKnowMessage();
  direction: AppRongCloudMessageDirection = AppRongCloudMessageDirection.Receive;
  /** 1 one-to-one, 3 group (project chat group), 4 chat room (live chat). */
  conversationType = 0;
  /** The project id of a chat group, the live id of a chat room. */
  targetId = '';
  /** The SDK's local message id, as decimal text. */
  messageId = '';
  senderUserId = '';
  receivedStatus = 0;
  sentStatus = 0;
  /** Milliseconds since the epoch. */
  sentTime = 0;
  /** The server's global message id. */
  messageUId = '';

  get dbId(): number | undefined {
    return this._dbId;
  }

  set dbId(value: number | null | undefined) {
    this._dbId = value ?? undefined;
  }

  get dbTableName(): string {
    return AppRongCloudMessage.dbTableName;
  }

  static fromRcMessage(m: ImMessage): AppRongCloudMessage {
    const msg = new AppRongCloudMessage();
    msg.rcMessage = m;
    msg.direction =
      m.messageDirection === ImMessageDirection.send
        ? AppRongCloudMessageDirection.Send
        : AppRongCloudMessageDirection.Receive;
    msg.conversationType = m.conversationType;
    msg.targetId = m.targetId;
    msg.messageId = text(m.messageId);
    msg.senderUserId = m.senderUserId;
    msg.receivedStatus = m.receivedStatus;
    msg.sentStatus = m.sentStatus;
    msg.sentTime = m.sentTime;
    msg.messageUId = m.messageUId;
    msg.content = AppRongCloudMessageContent.fromRcMessageContent(m.content);
    return msg;
  }

  static fromDbMap(row: SqlRow): AppRongCloudMessage {
    const msg = new AppRongCloudMessage();
    msg.fromDbMap(row);
    return msg;
  }

  /** The row; `content` is the content's encoding, when the caller has made it already. */
  toDbMap(content: string = this.content.dbDataContent): DbRowMap {
    return {
      content,
      direction: this.direction,
      conversationType: this.conversationType,
      targetId: this.targetId,
      messageId: this.messageId,
      senderUserId: this.senderUserId,
      receivedStatus: this.receivedStatus,
      sentStatus: this.sentStatus,
      sentTime: String(this.sentTime),
      messageUId: this.messageUId,
      ownerUserId: this.ownerUserId ?? null,
    };
  }

  fromDbMap(row: SqlRow): void {
    this.content = AppRongCloudMessageContent.fromDbDataContent(row);
    this.dbId = row.id === null || row.id === undefined ? undefined : int(row.id);
    // A stored index that names no direction reads as received.
    this.direction =
      int(row.direction) === AppRongCloudMessageDirection.Send
        ? AppRongCloudMessageDirection.Send
        : AppRongCloudMessageDirection.Receive;
    this.conversationType = int(row.conversationType);
    this.targetId = text(row.targetId);
    this.messageId = text(row.messageId);
    this.senderUserId = text(row.senderUserId);
    this.receivedStatus = int(row.receivedStatus);
    this.sentStatus = int(row.sentStatus);
    this.sentTime = int(row.sentTime);
    this.messageUId = text(row.messageUId);
    this.ownerUserId =
      row.ownerUserId === null || row.ownerUserId === undefined ? undefined : text(row.ownerUserId);
    this.rcMessage = undefined;
  }

  /** Text form for the log; `content` as for `toDbMap`. */
  toString(content: string = this.content.dbDataContent): string {
    return JSON.stringify({
      dbId: this.dbId ?? null,
      direction: AppRongCloudMessageDirection[this.direction],
      conversationType: this.conversationType,
      targetId: this.targetId,
      messageId: this.messageId,
      senderUserId: this.senderUserId,
      sentTime: this.sentTime,
      messageUId: this.messageUId,
      content,
    });
  }
}
