// Imported by the app's entry right after Expo is set up: the SQLite engine (on the web build its
// worker and its WebAssembly module) starts loading before the rest of the app's code has run,
// so that the stores, a few start-up steps later, do not wait for it.
import { prewarmSqlite } from './platform/sqlite';

if (process.env.NODE_ENV !== 'test') prewarmSqlite();
