// A last copy of the records a page is writing, kept in the key-value store. The web build can
// close its tab before an asynchronous store write has ended; so when the app goes to the
// background a page also leaves its current record's body here, synchronously. The next
// start-up pass writes each copy into its row (when the row still exists and is older) before
// it posts the rows, then forgets the copies.
import { AppData } from '../core/data';
import { errorLog } from '../core/log';
import { errorText } from '../core/utils/textForm';
import { isJsonMap } from '../models/modelBase';
import {
  AppLearningProjectDbReportTableModel,
  STUDY_REPORT_TABLE,
  type AppLearningProjectDb,
} from './appLearningProjectDb';

export const STUDY_JOURNAL_KEY = 'study_record_journal';

interface JournalEntry {
  owner: string;
  body: Record<string, unknown>;
}

function readJournal(): Record<string, JournalEntry> {
  try {
    const text = AppData.shared.getString(STUDY_JOURNAL_KEY);
    const map: unknown = text ? JSON.parse(text) : {};
    return isJsonMap(map) ? (map as Record<string, JournalEntry>) : {};
  } catch {
    return {};
  }
}

/** Keeps the record's body as it is now (a record without a row or owner is not kept). */
export function journalRecord(record: AppLearningProjectDbReportTableModel): void {
  if (record.id === null || !record.ownerUserId) return;
  try {
    const map = readJournal();
    map[String(record.id)] = { owner: String(record.ownerUserId), body: record.reportContent };
    void AppData.shared.setString(STUDY_JOURNAL_KEY, JSON.stringify(map));
  } catch (e) {
    errorLog(`学习记录备份失败：${errorText(e)}`);
  }
}

const endTimeOf = (body: Record<string, unknown>) =>
  typeof body.endTime === 'number' ? body.endTime : -Infinity;

/** Writes the kept bodies into their rows where they are newer, then forgets them. */
export async function applyStudyJournal(db: AppLearningProjectDb): Promise<void> {
  const map = readJournal();
  const ids = Object.keys(map);
  if (ids.length === 0) return;
  for (const id of ids) {
    const entry = map[id];
    if (!entry || !isJsonMap(entry.body)) continue;
    try {
      const rows = await db.query(
        `SELECT * FROM ${STUDY_REPORT_TABLE} WHERE id = ? AND ownerUserId = ?`,
        [Number(id), entry.owner],
      );
      if (rows.length === 0) continue;
      const stored = AppLearningProjectDbReportTableModel.fromDbMap(rows[0]);
      if (endTimeOf(entry.body) <= endTimeOf(stored.reportContent)) continue;
      stored.reportContent = entry.body;
      await db.update(stored);
    } catch (e) {
      errorLog(`学习记录备份无法写回：${errorText(e)}`);
    }
  }
  try {
    await AppData.shared.remove(STUDY_JOURNAL_KEY);
  } catch (e) {
    errorLog(errorText(e));
  }
}
