/*
 * Checks the plain rules behind the identity pages: what is sent to which endpoint, how replies
 * are read, and what the review and start pages show for given data. The functions are called
 * directly with literal values, so nothing is rendered and no request is made. Most cases are
 * edges such as absent keys, nulls and values of the wrong type. Importing startSummary also loads
 * the start page's module with its React Native imports.
 */
import { AUTHEN_PATHS, confirmRequest, ocrBody, readOcr } from './authenApi';
import { reviewPhoto, reviewStatus, reviewView } from './forgetIdCardRules';
import { startSummary } from './ExamAuthenStartPage';

describe('the reading body', () => {
  // toEqual treats an undefined property as absent but tells it from null, so the "key undefined"
  // row proves that the value really was turned into null.
  it.each([
    ['key absent', {}, { front: 'f', reverse: 'r' }],
    ['key null', { verifyId: null }, { front: 'f', reverse: 'r', verifyId: null }],
    ['key undefined', { verifyId: undefined }, { front: 'f', reverse: 'r', verifyId: null }],
    ['a value', { verifyId: 'v1' }, { front: 'f', reverse: 'r', verifyId: 'v1' }],
  ])('%s', (_, params, body) => {
    expect(ocrBody('f', 'r', params)).toEqual(body);
  });

  it('reads success only when it is true', () => {
    // The text 'true' is refused, as only the boolean counts.
    expect(readOcr({ success: 'true', name: 'a', num: 'b' }).success).toBe(false);
    expect(readOcr(null)).toEqual({ success: false, name: undefined, num: undefined });
    expect(readOcr({ success: true, name: '李明', num: '1' })).toEqual({
      success: true,
      name: '李明',
      num: '1',
    });
  });
});

// The two endpoints use different field names for the same values: name and num for the
// certification, realName and identityCardNo for the profile. The row with id 0 guards against a
// plain truthiness test, which would send it to the profile update.
describe('the confirmation request', () => {
  it.each([
    [
      'a check id: the certification',
      { name: '李明', num: '110', verifyId: 'v1' },
      AUTHEN_PATHS.certification,
      { num: '110', name: '李明', verifyId: 'v1' },
    ],
    [
      'a check id of 0 still counts',
      { name: '李明', num: '110', verifyId: 0 },
      AUTHEN_PATHS.certification,
      { num: '110', name: '李明', verifyId: 0 },
    ],
    [
      'a null check id: the profile update',
      { name: '李明', num: '110', verifyId: null },
      AUTHEN_PATHS.updateUserInfo,
      { realName: '李明', identityCardNo: '110' },
    ],
    [
      'no check id, no name or number: nulls',
      {},
      AUTHEN_PATHS.updateUserInfo,
      { realName: null, identityCardNo: null },
    ],
    [
      'missing values with a check id go as null',
      { verifyId: 'v1' },
      AUTHEN_PATHS.certification,
      { num: null, name: null, verifyId: 'v1' },
    ],
  ])('%s', (_, params, path, body) => {
    expect(confirmRequest(params)).toEqual({ path, body });
  });
});

describe('the manual review', () => {
  // Any non-empty string would do here; the address is never loaded.
  const P = 'https://x/p.png';
  // With a photo, statuses 1, 2 and 3 offer the upload; without one they offer the camera.
  // Retaking needs a photo and status 1 or 3, the notice only one of those two statuses. Status 0
  // has no button with or without a photo.
  it.each([
    // photo, status, status line, button label, action, retake, notice
    [P, 3, '请拍照上传一张正面照片', '开始上传', 'upload', true, true],
    [P, 2, '审核状态：审核通过', '开始上传', 'upload', false, false],
    [P, 1, '审核状态：审核不通过', '开始上传', 'upload', true, true],
    [P, 0, '审核状态：待审核', null, null, false, false],
    [undefined, 3, '请拍照上传一张正面照片', '开始拍照', 'takePicture', false, true],
    [undefined, 1, '审核状态：审核不通过', '开始拍照', 'takePicture', false, true],
    [undefined, 2, '审核状态：审核通过', '重新上传', 'takePicture', false, false],
    [undefined, 0, '审核状态：待审核', null, null, false, false],
    [P, undefined, null, null, null, false, false],
  ] as const)('photo %s, status %s', (photo, status, line, label, action, retake, notice) => {
    const v = reviewView(photo, status);
    expect(v.statusText).toBe(line);
    // A null label in the table stands for no button at all, not for a button with empty fields.
    expect(v.button).toEqual(label === null ? null : { label, action });
    expect(v.retake).toBe(retake);
    expect(v.notice).toBe(notice);
  });

  // Status 4 lies outside the known values and reads as undefined, the same as a missing record,
  // while the text '1' becomes the number 1.
  it('reads the record: an empty photo is none, status as number or text, unknown as none', () => {
    expect(reviewPhoto({ faceImage: '' })).toBeUndefined();
    expect(reviewPhoto({ faceImage: 7 })).toBeUndefined();
    expect(reviewPhoto({ faceImage: 'u' })).toBe('u');
    expect(reviewStatus({ status: '1' })).toBe(1);
    expect(reviewStatus({ status: 4 })).toBeUndefined();
    expect(reviewStatus(undefined)).toBeUndefined();
  });
});

// Missing data still yields three entries, so the page draws three lines with empty text.
it('the start summary: name, start and end, one line each', () => {
  expect(startSummary({ name: '考试', startTime: 'a', endTime: 'b' })).toEqual(['考试', 'a', 'b']);
  expect(startSummary(undefined)).toEqual(['', '', '']);
});
