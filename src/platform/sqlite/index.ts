// SQLite on phones through the asynchronous API of expo-sqlite.
import { expoSqliteDriver, publicApiRaw } from './expoDriver';

export type * from './types';
export { prewarmSqlite } from './expoDriver';

export const sqliteDriver = expoSqliteDriver({ writeAheadLog: true, raw: publicApiRaw });
