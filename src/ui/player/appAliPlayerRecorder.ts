// Resume positions: the last position of a video, per signed-in user, in the key-value store
// (whole milliseconds). Kept across runs; removed once the video has been played to its end.
import { AppData } from '../../core/data';
import { errorLog } from '../../core/log';
import type { AppLoginUser as AppLoginUserType } from '../../core/loginUser';

/** The signed-in user, loaded on first use (so that the controller loads without React Native). */
function loginUser(): AppLoginUserType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('../../core/loginUser') as typeof import('../../core/loginUser')).AppLoginUser
    .shared;
}

export const RECORD_KEY_PREFIX = 'ali_player_record_time_';

export class AppAliPlayerRecorder {
  private static _shared: AppAliPlayerRecorder | undefined;

  /** The one recorder of the app. */
  static get shared(): AppAliPlayerRecorder {
    return (AppAliPlayerRecorder._shared ??= new AppAliPlayerRecorder());
  }

  /** "ali_player_record_time_<userId>_<id>"; the user part is empty while signed out. */
  _dataKey(id: string | undefined): string {
    const login = loginUser();
    const user = login.isLogin ? String(login.user?.userId ?? 'null') : '';
    return `${RECORD_KEY_PREFIX}${user}_${id ?? 'null'}`;
  }

  async record(id: string | undefined, position: number): Promise<void> {
    try {
      await AppData.shared.setInt(this._dataKey(id), Math.round(position));
    } catch (e) {
      errorLog(e);
    }
  }

  getRecord(id: string | undefined): number | undefined {
    try {
      return AppData.shared.getInt(this._dataKey(id));
    } catch (e) {
      errorLog(e);
      return undefined;
    }
  }

  async removeRecord(id: string | undefined): Promise<void> {
    try {
      await AppData.shared.remove(this._dataKey(id));
    } catch (e) {
      errorLog(e);
    }
  }
}
