// What the manual review page shows for the learner's photo and the review's status.
import { isJsonMap } from '../../../models/modelBase';
import { numberOf } from '../detail/handAuthen';

export const REVIEW_NOTICE =
  '须知：\n1.拍照照片五官清晰;\n2.请在光线较好的地方拍照;\n3.请允许系统获取照相机权限;';

export const REVIEW_STATUS_TEXT: Record<number, string> = {
  3: '请拍照上传一张正面照片',
  0: '审核状态：待审核',
  1: '审核状态：审核不通过',
  2: '审核状态：审核通过',
};

export interface ReviewView {
  statusText: string | null;
  /** The main button, or null when there is none. */
  button: { label: string; action: 'upload' | 'takePicture' } | null;
  retake: boolean;
  notice: boolean;
}

/** 0 waiting, 1 rejected, 2 approved, 3 nothing submitted; anything else is none. */
export function reviewStatus(record: unknown): number | undefined {
  const s = numberOf(isJsonMap(record) ? record.status : undefined);
  return s !== undefined && s in REVIEW_STATUS_TEXT ? s : undefined;
}

/** The photo the backend holds; an empty text counts as none. */
export function reviewPhoto(record: unknown): string | undefined {
  const v = isJsonMap(record) ? record.faceImage : undefined;
  return typeof v === 'string' && v !== '' ? v : undefined;
}

export function reviewView(photo: string | undefined, status: number | undefined): ReviewView {
  const has = photo !== undefined && photo !== '';
  const open = status === 3 || status === 1;
  let button: ReviewView['button'] = null;
  if (status === 3 || status === 2 || status === 1) {
    if (has) button = { label: '开始上传', action: 'upload' };
    else if (open) button = { label: '开始拍照', action: 'takePicture' };
    else button = { label: '重新上传', action: 'takePicture' };
  }
  return {
    statusText: status === undefined ? null : REVIEW_STATUS_TEXT[status],
    button,
    retake: has && open,
    notice: open,
  };
}
