// Writes and updates study records through the store as fast as it can until it is killed.
// Every write that has completed is reported on stdout ("I <id> <key>" for an insert,
// "U <id> <version>" for an update) before the next one starts; "ready" once the store is open.
//
//   node --import tsx scripts/studyRecordCrashChild.ts <documents dir> <run name>
import { AppDbBase, AppDbTableModelBase } from '../src/core/dbBase';
import {
  AppLearningProjectDb,
  AppLearningProjectDbReportTableModel,
} from '../src/learning_project/appLearningProjectDb';
import { nodeSqliteDriver } from '../src/platform/sqlite/node';

const [dir, run] = process.argv.slice(2);
const USER = 'u1';

function say(line: string): void {
  // Writes to a pipe are synchronous on Linux: once this returns, the parent will read the line.
  process.stdout.write(line + '\n');
}

async function main(): Promise<void> {
  AppDbBase.configure({ driver: nodeSqliteDriver, documentsDirectory: async () => dir });
  AppDbTableModelBase.setOwnerUserIdProvider(() => USER);
  const db = new AppLearningProjectDb();
  db.signedInUserId = () => USER;
  await db.init();
  const pool = await db.queryAll();
  say('ready');
  for (let n = 0; ; n++) {
    if (pool.length === 0 || Math.random() < 0.4) {
      const r = new AppLearningProjectDbReportTableModel();
      const startTime = Date.now();
      r.reportContent = {
        key: `${run}.${n}`,
        version: 0,
        startTime,
        endTime: startTime,
        pdfPageRecords: Array.from({ length: 1 + (n % 40) }, (_, i) => ({
          id: `p${i}`,
          duration: i,
        })),
      };
      await db.insert(r);
      say(`I ${r.id} ${r.reportContent.key}`);
      pool.push(r);
    } else {
      const r = pool[Math.floor(Math.random() * pool.length)];
      const version = (r.reportContent.version as number) + 1;
      r.reportContent.version = version;
      r.reportContent.endTime = Date.now();
      await db.update(r);
      say(`U ${r.id} ${version}`);
    }
    // Let the parent's signal land between writes as well as inside them.
    if (n % 8 === 0) await new Promise((resolve) => setImmediate(resolve));
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
