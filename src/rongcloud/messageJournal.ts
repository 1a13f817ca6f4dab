// Where the message store leaves the messages it has not written yet when the app goes away:
// one text in the key-value store, written synchronously (the web build can close its tab
// before an asynchronous database write ends). The next start writes them into their rows.
import { AppData } from '../core/data';
import { errorLog } from '../core/log';
import { errorText } from '../core/utils/textForm';

export const MESSAGE_JOURNAL_KEY = 'im_message_journal';

export interface MessageJournalStore {
  read(): string | undefined;
  write(text: string): void;
  clear(): void;
}

/** The journal in the app's key-value store. */
export const appDataMessageJournal: MessageJournalStore = {
  read() {
    try {
      return AppData.shared.getString(MESSAGE_JOURNAL_KEY);
    } catch (e) {
      errorLog(`未保存消息的备份无法读取：${errorText(e)}`);
      return undefined;
    }
  },
  write(text) {
    // A plain key is written before the call returns; the answer only tells whether it was.
    AppData.shared.setString(MESSAGE_JOURNAL_KEY, text).then(
      (ok) => ok || errorLog('未保存消息的备份失败'),
      (e) => errorLog(`未保存消息的备份失败：${errorText(e)}`),
    );
  },
  clear() {
    AppData.shared.remove(MESSAGE_JOURNAL_KEY).catch(() => undefined);
  },
};
