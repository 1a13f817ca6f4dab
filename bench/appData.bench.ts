// Key-value store: AppData (cache, kind tags, MMKV adapter) against the bare MMKV under it.
// Native MMKV cannot load under Node, so both sides run on react-native-mmkv's own
// in-memory test instance (createMockMMKV): the ratio is the cost AppData adds on top of
// the store's API.
import { createMockMMKV } from 'react-native-mmkv/lib/createMMKV/createMockMMKV';

import { AppData } from '../src/core/data';
import { createMmkvStore } from '../src/platform/kv/mmkvStore';
import { createFakeSecureStore } from '../src/platform/secureStore/fake';
import { interleavedTimes, reportRatio, TIME_GOAL } from './harness';

// Both sides run on MMKV's in-memory mock: the output says so beside each ratio.
const PEER = 'bare MMKV, its in-memory mock, not the device store';

const ROUNDS = 7;
const SHORT_N = 100_000;
const RECORD_N = 20_000;

const shortKeys = Array.from({ length: 100 }, (_, i) => `short_key_${i}`);
const shortValues = shortKeys.map((_, i) => `值${i}`);

// A ~10 kB JSON record, like a stored user with its companies.
const companies = Array.from({ length: 40 }, (_, i) =>
  JSON.stringify({
    companyId: `c${i}`,
    companyName: `公司${i}`,
    companyFullName: `第${i}号培训有限公司`,
    companyIcon: `https://img.example/icons/${i}.png`,
    industryName: '制造业',
    roleId: `r${i}`,
    deptId: `d${i}`,
    status: 1,
    expireTips: null,
    expire: false,
  }),
);
const recordBase = JSON.stringify({
  userId: 'u1',
  name: '李雷',
  companyList: JSON.stringify(companies),
});
const records = Array.from({ length: 10 }, (_, i) => recordBase.slice(0, 10_000 - 2) + `${i}"`);

/** Ours and the bare store by turns, round by round; prints the per-round ratios. */
function compare(name: string, ours: () => void, peer: () => void): void {
  reportRatio(name, PEER, interleavedTimes(ROUNDS, ours, peer), TIME_GOAL, 'ms', 2);
}

async function main(): Promise<void> {
  const bare = createMockMMKV({ id: 'bench_bare' });
  const data = new AppData(async () => ({
    kv: createMmkvStore(createMockMMKV({ id: 'bench_ours' })),
    secure: createFakeSecureStore(),
  }));
  await data.init();

  let sink = 0;
  compare(
    'set short text',
    () => {
      for (let i = 0; i < SHORT_N; i++)
        void data.setString(shortKeys[i % 100], shortValues[i % 100]);
    },
    () => {
      for (let i = 0; i < SHORT_N; i++) bare.set(shortKeys[i % 100], shortValues[i % 100]);
    },
  );
  compare(
    'get short text',
    () => {
      for (let i = 0; i < SHORT_N; i++) sink += data.getString(shortKeys[i % 100])!.length;
    },
    () => {
      for (let i = 0; i < SHORT_N; i++) sink += bare.getString(shortKeys[i % 100])!.length;
    },
  );
  compare(
    'set 10 kB JSON record',
    () => {
      for (let i = 0; i < RECORD_N; i++) void data.setString(`record_${i % 10}`, records[i % 10]);
    },
    () => {
      for (let i = 0; i < RECORD_N; i++) bare.set(`record_${i % 10}`, records[i % 10]);
    },
  );
  compare(
    'get 10 kB JSON record',
    () => {
      for (let i = 0; i < RECORD_N; i++) sink += data.getString(`record_${i % 10}`)!.length;
    },
    () => {
      for (let i = 0; i < RECORD_N; i++) sink += bare.getString(`record_${i % 10}`)!.length;
    },
  );
  // First read of each record after a start: the cache is empty and AppData goes to the store.
  const coldStore = createMmkvStore(createMockMMKV({ id: 'bench_cold' }));
  for (let i = 0; i < 10; i++) coldStore.setString(`record_${i}`, records[i]);
  const COLD_N = 1000;
  const coldSets: AppData[][] = [];
  for (let r = 0; r <= ROUNDS; r++) {
    const set = Array.from(
      { length: COLD_N },
      () => new AppData(async () => ({ kv: coldStore, secure: createFakeSecureStore() })),
    );
    await Promise.all(set.map((d) => d.init()));
    coldSets.push(set);
  }
  let round = 0;
  compare(
    'first get of 10 kB JSON record',
    () => {
      for (const d of coldSets[round++]) {
        for (let i = 0; i < 10; i++) sink += d.getString(`record_${i}`)!.length;
      }
    },
    () => {
      for (let j = 0; j < COLD_N; j++) {
        for (let i = 0; i < 10; i++) sink += bare.getString(`record_${i}`)!.length;
      }
    },
  );
  if (sink < 0) console.log(sink);
}

void main();
