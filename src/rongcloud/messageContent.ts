// The app's own message body, carried inside the IM SDK's plain text message:
//   {"extra": {sender block + extra data}, "content": {"msgType": ..., "content": {"type": ..., fields}}}
// Encoding writes keys in a fixed order; decoding is lenient (any level may arrive as JSON
// text, "senderId" stands for "userId") and never throws: a body it cannot place becomes an
// unrecognised content.
import { errorLog } from '../core/log';
import { isJsonMap, type JsonMap } from '../models/modelBase';
import { IM_TEXT_OBJECT_NAME, type ImMessageContent } from '../platform/im/types';

/** Business type of a message ("msgType"). */
export enum AppRongCloudDovanMessageType {
  ProjectGroup,
  StudyTask,
  Live,
  UnKnow,
}

/** Content type of a message (inner "type"). */
export enum AppRongCloudMessageType {
  Text,
  Image,
  Voice,
  Question,
  Pdf,
  Exam,
  Video,
  Audio,
  UnKnow,
}

const _extraKey = 'extra';
const _contentKey = 'content';
const _dovaniMsgTypeKey = 'msgType';
const _msgContentKey = 'content';
const _contentTypeKey = 'type';

const UNKNOWN_TEXT = '-1';

const messageTypeTexts: [AppRongCloudMessageType, string][] = [
  [AppRongCloudMessageType.Text, 'text'],
  [AppRongCloudMessageType.Image, 'image'],
  [AppRongCloudMessageType.Voice, 'voice'],
  [AppRongCloudMessageType.Question, 'dv:question'],
  [AppRongCloudMessageType.Pdf, 'dv:pdf'],
  [AppRongCloudMessageType.Exam, 'dv:exam'],
  [AppRongCloudMessageType.Video, 'dv:video'],
  [AppRongCloudMessageType.Audio, 'dv:audio'],
  [AppRongCloudMessageType.UnKnow, UNKNOWN_TEXT],
];

const dovaniTypeTexts: [AppRongCloudDovanMessageType, string][] = [
  [AppRongCloudDovanMessageType.ProjectGroup, 'dovani:projectGroup'],
  [AppRongCloudDovanMessageType.StudyTask, 'dovani:studyTask'],
  [AppRongCloudDovanMessageType.Live, 'dovani:live'],
  [AppRongCloudDovanMessageType.UnKnow, UNKNOWN_TEXT],
];

export function _messageTypeToText(type: AppRongCloudMessageType | undefined): string {
  return messageTypeTexts.find(([t]) => t === type)?.[1] ?? UNKNOWN_TEXT;
}

export function _textToMessageType(text: string | undefined | null): AppRongCloudMessageType {
  return messageTypeTexts.find(([, s]) => s === text)?.[0] ?? AppRongCloudMessageType.UnKnow;
}

export function _dovaniMessageTypeToText(type: AppRongCloudDovanMessageType | undefined): string {
  return dovaniTypeTexts.find(([t]) => t === type)?.[1] ?? UNKNOWN_TEXT;
}

export function _textToDovaniMessageType(
  text: string | undefined | null,
): AppRongCloudDovanMessageType {
  return dovaniTypeTexts.find(([, s]) => s === text)?.[0] ?? AppRongCloudDovanMessageType.UnKnow;
}

const LINK_CARD_TYPES = new Set([
  AppRongCloudMessageType.Question,
  AppRongCloudMessageType.Pdf,
  AppRongCloudMessageType.Exam,
  AppRongCloudMessageType.Video,
  AppRongCloudMessageType.Audio,
]);

// --- lenient readers -----------------------------------------------------------------

/** A JSON text is decoded; anything else is handed back as it is. */
function decodeIfText(v: unknown): unknown {
  return typeof v === 'string' ? JSON.parse(v) : v;
}

/** The value as a map; a failure (not a map) throws, for the caller's guard. */
function requireMap(v: unknown, what: string): JsonMap {
  if (!isJsonMap(v)) throw new TypeError(`${what} is not an object`);
  return v;
}

/** Text fields: a text as it is, a number as its decimal text, anything else none. */
function readText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** Whole-number fields: a number (truncated) or a text of digits; anything else none. */
function readInt(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : undefined;
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Math.trunc(Number(v));
  return undefined;
}

/** Map inputs are copied so a content never shares (and later rewrites) its caller's objects. */
function ownCopy(v: unknown): unknown {
  return isJsonMap(v) || Array.isArray(v) ? JSON.parse(JSON.stringify(v)) : v;
}

const nul = (v: string | undefined): string | null => (v === undefined ? null : v);

// --- sender info ---------------------------------------------------------------------

/** The fields of the signed-in user the sender block is made from. */
export interface AppRongCloudSenderSource {
  userId?: string | null;
  name?: string | null;
  avatar?: string | null;
  companyId?: string | null;
}

export class AppRongCloudMessageUserInfo {
  userName?: string;
  userPortrait?: string;
  roleName?: string;
  userId?: string;
  companyId?: string;

  constructor(fields: Partial<AppRongCloudMessageUserInfo> = {}) {
    this.userName = fields.userName;
    this.userPortrait = fields.userPortrait;
    this.roleName = fields.roleName;
    this.userId = fields.userId;
    this.companyId = fields.companyId;
  }

  /** The sender block of the signed-in user: its name (not the nickname), avatar, ids; no role. */
  static fromAppUser(
    user: AppRongCloudSenderSource | undefined | null,
  ): AppRongCloudMessageUserInfo {
    return new AppRongCloudMessageUserInfo({
      userId: user?.userId ?? undefined,
      userName: user?.name ?? undefined,
      userPortrait: user?.avatar ?? undefined,
      companyId: user?.companyId ?? undefined,
    });
  }
}

const SENDER_KEYS_NOT_EXTRA = new Set([
  'userName',
  'userPortrait',
  'senderId',
  'roleName',
  'companyId',
]);

// --- contents ------------------------------------------------------------------------

export abstract class AppRongCloudMessageContent {
  userInfo: AppRongCloudMessageUserInfo | undefined;
  rawData: JsonMap = { [_contentKey]: {}, [_extraKey]: {} };
  dovaniMsgType: AppRongCloudDovanMessageType | undefined;
  extraData: JsonMap | undefined;

  /** The content type. */
  abstract get messageType(): AppRongCloudMessageType;
  /** The inner fields of this type. */
  abstract contentEncode(): JsonMap;
  /** Fills the fields from the inner content (an object or its JSON text). */
  abstract contentDecode(inner: unknown): void;

  /** Builds the right content class for a body (a map or JSON text). Never throws. */
  static fromJson(value: unknown): AppRongCloudMessageContent {
    let content: AppRongCloudMessageContent;
    let body: JsonMap;
    try {
      let v = value;
      while (typeof v === 'string') v = JSON.parse(v);
      // What was decoded here is the content's own already; a map handed in is copied.
      body = requireMap(typeof value === 'string' ? v : ownCopy(v), 'message body');
      // The levels decoded here are put back, so that `_decode` does not decode them again.
      const envelope = requireMap(decodeIfText(body[_contentKey]), 'content');
      body[_contentKey] = envelope;
      const inner = requireMap(decodeIfText(envelope[_msgContentKey]), 'inner content');
      envelope[_msgContentKey] = inner;
      const msgType = envelope[_dovaniMsgTypeKey];
      if (msgType !== undefined && msgType !== null && typeof msgType !== 'string') {
        throw new TypeError('msgType is not a text');
      }
      const type = _textToMessageType(readText(inner[_contentTypeKey]));
      content = makeContent(_textToDovaniMessageType(msgType), type);
    } catch (e) {
      errorLog(`消息解析失败：${String(e)}`);
      return new AppRongCloudUnKnowMessage();
    }
    content._decode(body);
    return content;
  }

  /** A row of the message table: its stored "content" text. */
  static fromDbDataContent(row: JsonMap): AppRongCloudMessageContent {
    return AppRongCloudMessageContent.fromJson(row[_contentKey]);
  }

  /** The content of a received SDK message, through the JSON text the SDK gives for it. */
  static fromRcMessageContent(
    content: ImMessageContent | undefined | null,
  ): AppRongCloudMessageContent {
    let text: string | undefined;
    try {
      text = content?.encode();
    } catch (e) {
      errorLog(`消息内容读取失败：${String(e)}`);
    }
    return AppRongCloudMessageContent.fromJson(text);
  }

  /** The encoded body: what is sent and what the message table stores. */
  get dbDataContent(): string {
    return this._encode();
  }

  /** Wraps the content for sending, with the sender block of the given (signed-in) user. */
  toRcSendMessageContent(user: AppRongCloudSenderSource | undefined | null): _AppMessage {
    this.userInfo = AppRongCloudMessageUserInfo.fromAppUser(user);
    return new _AppMessage(this);
  }

  _encode(): string {
    const out: JsonMap = {};

    const extra: JsonMap = isJsonMap(this.rawData[_extraKey])
      ? (this.rawData[_extraKey] as JsonMap)
      : {};
    const u = this.userInfo;
    if (u) {
      extra.userName = nul(u.userName);
      extra.companyId = nul(u.companyId);
      extra.userPortrait = nul(u.userPortrait);
      extra.userId = nul(u.userId);
      extra.roleName = nul(u.roleName);
    }
    if (this.extraData) Object.assign(extra, this.extraData);
    this.rawData[_extraKey] = extra;
    out[_extraKey] = extra;

    const inner: JsonMap = { [_contentTypeKey]: _messageTypeToText(this.messageType) };
    Object.assign(inner, this.contentEncode());

    const envelope: JsonMap = isJsonMap(this.rawData[_contentKey])
      ? (this.rawData[_contentKey] as JsonMap)
      : {};
    envelope[_dovaniMsgTypeKey] = _dovaniMessageTypeToText(this.dovaniMsgType);
    envelope[_msgContentKey] = inner;
    this.rawData[_contentKey] = envelope;
    out[_contentKey] = envelope;

    return JSON.stringify(out);
  }

  _decode(value: unknown): void {
    try {
      if (value === undefined || value === null) return;
      const body = requireMap(decodeIfText(value), 'message body');

      let extra = body[_extraKey];
      if (typeof extra === 'string') {
        extra = JSON.parse(extra === '' ? '{}' : extra);
        body[_extraKey] = extra;
      }

      if (typeof body[_contentKey] === 'string')
        body[_contentKey] = JSON.parse(body[_contentKey] as string);
      const envelope = requireMap(body[_contentKey], 'content');
      if (typeof envelope[_msgContentKey] === 'string') {
        envelope[_msgContentKey] = JSON.parse(envelope[_msgContentKey] as string);
      }

      const msgType = envelope[_dovaniMsgTypeKey];
      if (msgType !== undefined && msgType !== null && typeof msgType !== 'string') {
        throw new TypeError('msgType is not a text');
      }
      this.dovaniMsgType = _textToDovaniMessageType(msgType);

      Object.assign(this.rawData, body);

      if (extra !== undefined && extra !== null) {
        const sender = requireMap(extra, 'extra');
        this.userInfo = new AppRongCloudMessageUserInfo({
          userName: readText(sender.userName),
          userPortrait: readText(sender.userPortrait),
          userId: readText(sender.userId) ?? readText(sender.senderId),
          roleName: readText(sender.roleName),
          companyId: readText(sender.companyId),
        });
        const data: JsonMap = {};
        for (const [k, v] of Object.entries(sender)) if (!SENDER_KEYS_NOT_EXTRA.has(k)) data[k] = v;
        this.extraData = data;
      }

      this.contentDecode(envelope[_msgContentKey]);
    } catch (e) {
      errorLog(`消息解码失败：${String(e)}`);
    }
  }
}

function makeContent(
  dovaniType: AppRongCloudDovanMessageType,
  type: AppRongCloudMessageType,
): AppRongCloudMessageContent {
  if (dovaniType === AppRongCloudDovanMessageType.StudyTask)
    return new AppRongCloudStudyTaskMessage();
  if (type === AppRongCloudMessageType.Text) return new AppRongCloudTextMessage();
  if (type === AppRongCloudMessageType.Image) return new AppRongCloudImageMessage();
  if (type === AppRongCloudMessageType.Voice) return new AppRongCloudVoiceMessage();
  if (LINK_CARD_TYPES.has(type)) return new AppRongCloudExpandMessage();
  return new AppRongCloudUnKnowMessage();
}

/** The inner content as a map (a JSON text decoded first); none stays none. */
function innerMap(inner: unknown): JsonMap | undefined {
  const v = decodeIfText(inner);
  if (v === undefined || v === null) return undefined;
  return requireMap(v, 'inner content');
}

export class AppRongCloudTextMessage extends AppRongCloudMessageContent {
  text: string | undefined;

  constructor(text?: string) {
    super();
    this.text = text;
  }

  get messageType() {
    return AppRongCloudMessageType.Text;
  }

  contentEncode(): JsonMap {
    return { text: nul(this.text) };
  }

  contentDecode(inner: unknown): void {
    const m = innerMap(inner);
    const t = readText(m?.text);
    if (t !== undefined) this.text = t;
  }
}

export class AppRongCloudImageMessage extends AppRongCloudMessageContent {
  url: string | undefined;

  constructor(url?: string) {
    super();
    this.url = url;
  }

  get messageType() {
    return AppRongCloudMessageType.Image;
  }

  contentEncode(): JsonMap {
    return { url: nul(this.url) };
  }

  contentDecode(inner: unknown): void {
    this.url = readText(innerMap(inner)?.url);
  }
}

export class AppRongCloudVoiceMessage extends AppRongCloudMessageContent {
  voiceUrl: string | undefined;
  /** Whole seconds. */
  length: number | undefined;

  constructor(voiceUrl?: string, length?: number) {
    super();
    this.voiceUrl = voiceUrl;
    this.length = length;
  }

  get messageType() {
    return AppRongCloudMessageType.Voice;
  }

  contentEncode(): JsonMap {
    return { voiceUrl: nul(this.voiceUrl), length: this.length ?? null };
  }

  contentDecode(inner: unknown): void {
    const m = innerMap(inner);
    this.voiceUrl = readText(m?.voiceUrl);
    this.length = readInt(m?.length);
  }
}

/** A link card: question, PDF, exam, video or audio, told apart by its own `type`. */
export class AppRongCloudExpandMessage extends AppRongCloudMessageContent {
  label: string | undefined;
  link: string | undefined;
  title: string | undefined;
  /** Milliseconds since the epoch. */
  startTime: number | undefined;
  endTime: number | undefined;
  /** Seconds. */
  duration: number | undefined;
  /** The card's own kind: "dv:question", "dv:pdf", "dv:exam", "dv:video" or "dv:audio". */
  type: string | undefined;

  get messageType() {
    return AppRongCloudMessageType.Question;
  }

  contentEncode(): JsonMap {
    return {
      label: nul(this.label),
      link: nul(this.link),
      title: nul(this.title),
      startTime: this.startTime ?? null,
      endTime: this.endTime ?? null,
      duration: this.duration ?? null,
      // A card without its own kind keeps the generic one rather than an empty type.
      type: this.type ?? _messageTypeToText(this.messageType),
    };
  }

  contentDecode(inner: unknown): void {
    const m = innerMap(inner);
    this.label = readText(m?.label);
    this.link = readText(m?.link);
    this.title = readText(m?.title);
    this.startTime = readInt(m?.startTime);
    this.endTime = readInt(m?.endTime);
    this.duration = readInt(m?.duration);
    this.type = readText(m?.type);
  }
}

/** A study-task reminder pushed by the backend; its inner content is kept whole. */
export class AppRongCloudStudyTaskMessage extends AppRongCloudMessageContent {
  taskData: JsonMap | undefined;

  // Nothing branches on a reminder's content type, and its own inner "type" replaces this
  // text on the wire; a reminder without one is written as unrecognised.
  get messageType() {
    return AppRongCloudMessageType.UnKnow;
  }

  contentEncode(): JsonMap {
    return this.taskData ?? {};
  }

  contentDecode(inner: unknown): void {
    const m = innerMap(inner);
    if (m !== undefined) this.taskData = m;
  }
}

export class AppRongCloudUnKnowMessage extends AppRongCloudMessageContent {
  get messageType() {
    return AppRongCloudMessageType.UnKnow;
  }

  contentEncode(): JsonMap {
    return {};
  }

  contentDecode(): void {}
}

/** The SDK content handed over when sending: a plain text message whose body is the encoding. */
export class _AppMessage implements ImMessageContent {
  readonly objectName = IM_TEXT_OBJECT_NAME;
  readonly destructDuration = 0;

  constructor(readonly content: AppRongCloudMessageContent) {}

  encode(): string {
    return this.content._encode();
  }
}
