// The small data types around the player: the mirror of the player's state, its events,
// and the video a page hands to a player view.
import { ChangeNotifier } from '../../core/changeNotifier';
import {
  JsonFieldError,
  ModelBase,
  orNull,
  readBool,
  readInt,
  type JsonMap,
} from '../../models/modelBase';

const DEFINITION_LABELS: Record<string, string> = {
  OD: '原画',
  FD: '流畅',
  LD: '标清',
  SD: '高清',
  HD: '清',
  '2K': '2K',
  '4K': '4K',
};

/** The display label of a definition code ("UnKnow" for any other code). */
export function definitionLabel(code: string | undefined): string {
  return (code !== undefined && DEFINITION_LABELS[code]) || 'UnKnow';
}

/** A number (an int becomes a double); missing or of another type stops the update. */
function readNumberStrict(json: JsonMap, key: string): number {
  const v = json[key];
  if (typeof v !== 'number') throw new JsonFieldError(key, 'double', v);
  return v * 1.0;
}

function decodedInPlace(json: JsonMap, key: string): void {
  const v = json[key];
  if (typeof v === 'string') json[key] = JSON.parse(v) as unknown;
}

/** One definition the source offers. */
export class AppAliPlayerDefinitionInfo extends ModelBase {
  trackIndex: number | undefined = undefined;
  definitionText: string | undefined = undefined;

  constructor(init?: { trackIndex?: number; definitionText?: string }) {
    super();
    this.trackIndex = init?.trackIndex;
    this.definitionText = init?.definitionText;
  }

  mapJson(json: JsonMap): void {
    this.trackIndex = readInt(json, 'trackIndex');
    const code = json.trackDefinition;
    this.definitionText = definitionLabel(typeof code === 'string' ? code : undefined);
  }

  toJsonObject(): JsonMap {
    return {};
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppAliPlayerDefinitionInfo &&
      other.trackIndex === this.trackIndex &&
      other.definitionText === this.definitionText
    );
  }

  get hashKey(): string {
    return `${this.trackIndex}${this.definitionText}`;
  }
}

export interface AppAliPlayerInfoFields {
  rate?: number;
  muted?: boolean;
  volume?: number;
  loop?: boolean;
  autoPlay?: boolean;
  mirrorMode?: number;
  rotateMode?: number;
  scalingMode?: number;
  width?: number;
  height?: number;
  rotation?: number;
  duration?: number;
  currentPosition?: number;
  bufferedPosition?: number;
  currentDefinition?: AppAliPlayerDefinitionInfo;
  definitions?: AppAliPlayerDefinitionInfo[];
}

/** The mirror of the player's state; every member may be absent. */
export class AppAliPlayerInfo extends ModelBase implements AppAliPlayerInfoFields {
  rate: number | undefined;
  muted: boolean | undefined;
  volume: number | undefined;
  loop: boolean | undefined;
  autoPlay: boolean | undefined;
  mirrorMode: number | undefined;
  rotateMode: number | undefined;
  scalingMode: number | undefined;
  width: number | undefined;
  height: number | undefined;
  rotation: number | undefined;
  duration: number | undefined;
  currentPosition: number | undefined;
  bufferedPosition: number | undefined;
  currentDefinition: AppAliPlayerDefinitionInfo | undefined;
  definitions: AppAliPlayerDefinitionInfo[] | undefined;

  constructor(fields: AppAliPlayerInfoFields = {}) {
    super();
    this.rate = fields.rate;
    this.muted = fields.muted;
    this.volume = fields.volume;
    this.loop = fields.loop;
    this.autoPlay = fields.autoPlay;
    this.mirrorMode = fields.mirrorMode;
    this.rotateMode = fields.rotateMode;
    this.scalingMode = fields.scalingMode;
    this.width = fields.width;
    this.height = fields.height;
    this.rotation = fields.rotation;
    this.duration = fields.duration;
    this.currentPosition = fields.currentPosition;
    this.bufferedPosition = fields.bufferedPosition;
    this.currentDefinition = fields.currentDefinition;
    this.definitions = fields.definitions;
  }

  /** A shallow copy (the current definition and the list are shared), with `changes` applied. */
  copyWith(changes: AppAliPlayerInfoFields = {}): AppAliPlayerInfo {
    return new AppAliPlayerInfo({ ...this.fields(), ...changes });
  }

  private fields(): AppAliPlayerInfoFields {
    return {
      rate: this.rate,
      muted: this.muted,
      volume: this.volume,
      loop: this.loop,
      autoPlay: this.autoPlay,
      mirrorMode: this.mirrorMode,
      rotateMode: this.rotateMode,
      scalingMode: this.scalingMode,
      width: this.width,
      height: this.height,
      rotation: this.rotation,
      duration: this.duration,
      currentPosition: this.currentPosition,
      bufferedPosition: this.bufferedPosition,
      currentDefinition: this.currentDefinition,
      definitions: this.definitions,
    };
  }

  mapJson(json: JsonMap): void {
    this.rate = readNumberStrict(json, 'rate');
    this.muted = readBool(json, 'muted');
    this.volume = readNumberStrict(json, 'volume');
    this.loop = readBool(json, 'loop');
    this.autoPlay = readBool(json, 'autoPlay');
    this.mirrorMode = readInt(json, 'mirrorMode');
    this.rotateMode = readInt(json, 'rotateMode');
    this.scalingMode = readInt(json, 'scalingMode');
    this.width = readInt(json, 'width');
    this.height = readInt(json, 'height');
    this.rotation = readInt(json, 'rotation');
    this.duration = readInt(json, 'duration');
    this.currentPosition = readInt(json, 'currentPosition');
    this.bufferedPosition = readInt(json, 'bufferedPosition');
    decodedInPlace(json, 'currentDefinition');
    const current = new AppAliPlayerDefinitionInfo();
    current.initWithJson(json.currentDefinition);
    this.currentDefinition = current;
    decodedInPlace(json, 'definitions');
    const list = json.definitions;
    if (Array.isArray(list)) {
      this.definitions = list.map((item) => {
        const d = new AppAliPlayerDefinitionInfo();
        d.initWithJson(item);
        return d;
      });
    }
  }

  toJsonObject(): JsonMap {
    return {
      rate: orNull(this.rate),
      muted: orNull(this.muted),
      volume: orNull(this.volume),
      loop: orNull(this.loop),
      autoPlay: orNull(this.autoPlay),
      mirrorMode: orNull(this.mirrorMode),
      rotateMode: orNull(this.rotateMode),
      scalingMode: orNull(this.scalingMode),
      width: orNull(this.width),
      height: orNull(this.height),
      rotation: orNull(this.rotation),
      duration: orNull(this.duration),
      currentPosition: orNull(this.currentPosition),
      bufferedPosition: orNull(this.bufferedPosition),
    };
  }

  /** The index of the current definition in the list (by value): −1 when not in it, 0 without a list. */
  get currentDefinitionIndex(): number {
    const list = this.definitions;
    if (!list) return 0;
    const current = this.currentDefinition;
    return list.findIndex((d) => current !== undefined && d.equals(current));
  }
}

export enum AppAliPlayerEvent {
  PrepareDone = 'PrepareDone',
  AutoPlayStart = 'AutoPlayStart',
  FirstRenderedStart = 'FirstRenderedStart',
  Completion = 'Completion',
  LoadingStart = 'LoadingStart',
  LoadingEnd = 'LoadingEnd',
  SeekEnd = 'SeekEnd',
  LoopingStart = 'LoopingStart',
  Play = 'Play',
  Pause = 'Pause',
}

/** The player's event numbers 0 to 7, in order. */
export const PLAYER_EVENTS_BY_NUMBER: readonly AppAliPlayerEvent[] = [
  AppAliPlayerEvent.PrepareDone,
  AppAliPlayerEvent.AutoPlayStart,
  AppAliPlayerEvent.FirstRenderedStart,
  AppAliPlayerEvent.Completion,
  AppAliPlayerEvent.LoadingStart,
  AppAliPlayerEvent.LoadingEnd,
  AppAliPlayerEvent.SeekEnd,
  AppAliPlayerEvent.LoopingStart,
];

/** One emitted player event (a new object each time). */
export class AppAliPlayerEventValue {
  constructor(readonly event: AppAliPlayerEvent) {}
}

/** The video a page hands to a player. */
export interface AliPlayerVideo {
  videoId: string;
  playAuth: string;
  regionId: string;
  /** Page data; its "title" is shown by the player. */
  extra: Record<string, unknown>;
}

/** The title a player shows for a video: its extra "title" when it is text. */
export function videoTitle(video: AliPlayerVideo | undefined): string | undefined {
  const t = video?.extra?.title;
  return typeof t === 'string' ? t : undefined;
}

/** Holds the page's current video; assigning another object notifies, the same object does not. */
export class AliPlayerController extends ChangeNotifier {
  private _value: AliPlayerVideo | undefined;

  constructor(value?: AliPlayerVideo) {
    super();
    this._value = value;
  }

  get value(): AliPlayerVideo | undefined {
    return this._value;
  }

  set value(next: AliPlayerVideo | undefined) {
    if (next === this._value) return;
    this._value = next;
    this.notifyListeners();
  }

  /** The same as assigning `value` (for pages that hold the controller in a hook). */
  setValue(next: AliPlayerVideo | undefined): void {
    this.value = next;
  }
}
