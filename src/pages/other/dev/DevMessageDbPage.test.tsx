// "消息数据库管理" on a real message store (SQLite in a temporary directory): emptying removes the
// messages of every user, recreating leaves a new, empty store that takes messages at once, and
// a recreation that fails says so.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import React from 'react';

import { AppDbBase } from '../../../core/dbBase';
import * as log from '../../../core/log';
import { nodeSqliteDriver } from '../../../platform/sqlite/node';
import { AppRongCloudMessage } from '../../../rongcloud/message';
import { AppRongCloudTextMessage } from '../../../rongcloud/messageContent';
import { AppRongCloudDb } from '../../../rongcloud/rongCloudDb';
import { AppOverlay } from '../../../ui/overlay/appOverlay';
import { AppOverlayHost } from '../../../ui/overlay/AppOverlayHost';
import { AppToastOverlayEntryManager } from '../../../ui/toast/appToastManager';
import { DevMessageDbPage } from './DevMessageDbPage';

let dir: string;
let db: AppRongCloudDb;
/**
 * The signed-in user as the store sees it: beforeEach hands the store a function that reads this
 * variable, so assigning it switches the owner of later inserts and queries.
 */
let user: string;

/**
 * Conversation type 3 and target 'p-1' are the same values that the query in the recreation test
 * looks for.
 */
function textMessage(text: string): AppRongCloudMessage {
  const m = new AppRongCloudMessage();
  m.conversationType = 3;
  m.targetId = 'p-1';
  m.content = new AppRongCloudTextMessage(text);
  return m;
}

/**
 * The owner must be set before the insert, because the message itself carries none.
 */
const store = (owner: string, text: string) => {
  user = owner;
  return db.insertMessage(textMessage(text));
};

/** Every row of the message table, whoever owns it. */
const rows = async () =>
  (await db.database!.getAll('SELECT ownerUserId FROM AppMessage')).map((r) => r.ownerUserId);

/**
 * The page starts its work without handing back a promise, so there is nothing to await. The 50 ms
 * inside act give the database work and the message on screen time to finish.
 */
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
}

// The order counts: the driver and directory are configured and the old singletons reset before
// the shared store is taken, and that same instance is what the page reaches when a row is
// pressed. The user function is set before the first insert.
beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devdb-'));
  AppDbBase.configure({ driver: nodeSqliteDriver, documentsDirectory: async () => dir });
  jest.spyOn(log, 'debugLog').mockImplementation(() => {});
  jest.spyOn(log, 'errorLog').mockImplementation(() => {});
  AppOverlay.resetForTests();
  AppToastOverlayEntryManager.resetForTests();
  AppRongCloudDb.resetForTests();
  db = AppRongCloudDb.shared;
  db.signedInUserId = () => user;
  await db.init();
  await store('user-a', '一');
  await store('user-b', '二');
  render(
    <>
      <DevMessageDbPage routerParams={{}} />
      <AppOverlayHost />
    </>,
  );
});

// The database is closed before its directory is removed, as some systems refuse to delete an open
// file.
afterEach(async () => {
  await db.database?.close();
  AppRongCloudDb.resetForTests();
  AppDbBase.resetForTests();
  fs.rmSync(dir, { recursive: true, force: true });
  jest.restoreAllMocks();
});

// Two owners are needed here: user-b is the one signed in when the row is pressed, so emptying
// only the current user's messages would leave the row of user-a.
it('"清空数据库所有消息" removes every user\'s messages, then says "清空成功"', async () => {
  expect(await rows()).toEqual(['user-a', 'user-b']);
  await tap('dev-db-empty');
  expect(screen.getByText('清空成功')).toBeTruthy();
  expect(await rows()).toEqual([]);
  // The store goes on taking messages.
  await store('user-a', '三');
  expect(await rows()).toEqual(['user-a']);
});

it('"删除数据库文件重新初始化数据库" leaves a new, empty store that is usable at once', async () => {
  await tap('dev-db-recreate');
  expect(screen.getByText('重新初始化成功')).toBeTruthy();
  expect(db.database?.isOpen).toBe(true);
  expect(await rows()).toEqual([]);
  // Id 1 shows that the table is new: two messages were stored before the recreation, so the old
  // table would have gone on with a higher id.
  expect((await store('user-a', '三')).dbId).toBe(1);
  expect(await db.queryMessage(3, 'p-1', null, 10)).toHaveLength(1);
});

it('a recreation that cannot open the new file says "重新初始化失败"', async () => {
  // The spy is set after beforeEach has opened the store, so the one rejected call is the page's
  // own init(), which follows the real deletion of the file.
  jest.spyOn(db, 'init').mockRejectedValueOnce(new Error('disk full'));
  await tap('dev-db-recreate');
  expect(screen.getByText('重新初始化失败')).toBeTruthy();
  expect(screen.queryByText('重新初始化成功')).toBeNull();
});
