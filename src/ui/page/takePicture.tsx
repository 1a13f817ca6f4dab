// The photo flows every page offers: the source sheet, the camera page, one or many gallery pictures.
import React from 'react';

import { AppPermission, AppPermissionType } from '../../core/permission';
import { imagePicker } from '../../platform/imagePicker';
import type { ImagePickerPort, PickedImage } from '../../platform/imagePicker/types';
import { AppActionSheet, AppActionSheetAction, showAppBottomPopup } from '../dialog/AppActionSheet';
import { AppRouter } from '../../core/router';

/** A picture file: where it lies, and what is known of it. */
export interface PhotoFile {
  uri: string;
  width?: number;
  height?: number;
  fileName?: string | null;
  mimeType?: string | null;
}

export const PHOTO_SHEET_TITLE = '请选择操作';
export const PHOTO_SHEET_ALBUM = '相册';
export const PHOTO_SHEET_CAMERA = '拍照';
export const PHOTO_SHEET_CANCEL = '取消';
export const DEFAULT_MULTI_PHOTO_MAX = 300;

export class AppTakePicture {
  private static _shared: AppTakePicture | null = null;

  static get shared(): AppTakePicture {
    return (AppTakePicture._shared ??= new AppTakePicture());
  }

  static resetForTests(): void {
    AppTakePicture._shared = null;
  }

  /** The gallery; tests put a fake in its place. */
  picker: ImagePickerPort = imagePicker;
  private readonly _permission = new AppPermission();

  /** The camera permission, then the "camera" page presented full-screen; what it pops, or null. */
  async showCamera(context?: unknown): Promise<PhotoFile | null> {
    if (!(await this._permission.getPermissionState(AppPermissionType.camera, context)))
      return null;
    // The camera page is looked up by name: the kit does not know the app's route table.
    const file = (await AppRouter.openRoute('camera', {}, { present: true })) as
      PhotoFile | null | undefined;
    return file ?? null;
  }

  /** The photos permission, then one gallery picture; null when refused or closed without a choice. */
  async showAlbumTake(context?: unknown): Promise<PickedImage | null> {
    if (!(await this._permission.getPermissionState(AppPermissionType.photos, context)))
      return null;
    return this.picker.pickImage();
  }

  /**
   * The photos permission, then the multi-picture gallery. The pictures already chosen stay first
   * and the gallery offers as many more as `max` leaves room for; the answer is the whole selection.
   * Null when refused; the pictures already chosen when the gallery is closed without a choice.
   */
  async showMultiPhotoTake(
    context?: unknown,
    { images, max = DEFAULT_MULTI_PHOTO_MAX }: { images?: PickedImage[] | null; max?: number } = {},
  ): Promise<PickedImage[] | null> {
    if (!(await this._permission.getPermissionState(AppPermissionType.photos, context)))
      return null;
    const chosen = images ?? [];
    const room = max - chosen.length;
    if (room <= 0) return chosen.slice(0, Math.max(0, max));
    const picked = await this.picker.pickImages({ max: room });
    if (!picked) return images ?? null;
    return [...chosen, ...picked.slice(0, room)];
  }

  /**
   * The photo source sheet. "相册" runs onTapAlbum (or the gallery) while the sheet stays open,
   * "拍照" the camera page; the sheet then closes with that value. "取消" and a tap outside give null.
   */
  async showPhotoTakeOperate<T = PhotoFile | PickedImage>(
    context?: unknown,
    { onTapAlbum }: { onTapAlbum?: (context?: unknown) => Promise<T | null | undefined> } = {},
  ): Promise<T | null> {
    let busy = false;
    const run = (close: (v?: unknown) => void, work: () => Promise<unknown>) => {
      if (busy) return;
      busy = true;
      void work().then(
        (value) => close(value ?? null),
        () => close(null),
      );
    };
    const value = await showAppBottomPopup<unknown>((close) => (
      <AppActionSheet
        title={PHOTO_SHEET_TITLE}
        actions={[
          <AppActionSheetAction
            key="album"
            testID="photo-sheet-album"
            onPressed={() =>
              run(close, () => (onTapAlbum ? onTapAlbum(context) : this.showAlbumTake(context)))
            }
          >
            {PHOTO_SHEET_ALBUM}
          </AppActionSheetAction>,
          <AppActionSheetAction
            key="camera"
            testID="photo-sheet-camera"
            onPressed={() => run(close, () => this.showCamera(context))}
          >
            {PHOTO_SHEET_CAMERA}
          </AppActionSheetAction>,
        ]}
        cancelAction={
          <AppActionSheetAction testID="photo-sheet-cancel" onPressed={() => close(null)}>
            {PHOTO_SHEET_CANCEL}
          </AppActionSheetAction>
        }
      />
    ));
    return (value ?? null) as T | null;
  }
}
