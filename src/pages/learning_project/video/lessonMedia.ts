// What a lesson plays: the audio id of an audio material (type 12), else the video id.
import { textForm } from '../../../core/utils/textForm';
import { isJsonMap, type JsonMap } from '../../../models/modelBase';

export function playVideoOf(detail: JsonMap, type: number | undefined): unknown {
  const content = isJsonMap(detail.content) ? detail.content : {};
  return type === 12 ? content.audioId : content.videoId;
}

/** A reply's text field, or the empty text when it is missing. */
export const textOr = (v: unknown): string => (v === undefined || v === null ? '' : textForm(v));
