// One photo from the photo sheet, uploaded at once: its address, or null (nothing chosen, or the
// upload failed, whose message the page has shown).
import { QiNiu } from '../../../core/network/qiniu';
import type { PageBase } from '../../../ui/page/usePage';

export async function takeAndUpload(page: PageBase): Promise<string | null> {
  const file = await page.showPhotoTakeOperate();
  if (!file) return null;
  page.showLoading();
  let result;
  try {
    result = await QiNiu.shared.uploadPictureToCube(file.uri);
  } finally {
    page.hideLoading();
  }
  if (result.success && result.data) return result.data.url;
  void page.showMessage(result.msg ?? '');
  return null;
}
