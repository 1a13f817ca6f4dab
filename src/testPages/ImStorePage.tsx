// Browser tests: opens the IM message store as a fresh start of the app would and shows how many
// messages it holds (in all, and with distinct global ids), without starting the app around it.
// With "hand=N" it then hands the store N received messages and closes its own tab in the same
// task (it must have been opened by another page's script).
import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { AppData } from '../core/data';
import { AppRongCloudMessage } from '../rongcloud/message';
import { AppRongCloudDb } from '../rongcloud/rongCloudDb';

function handMessages(db: AppRongCloudDb, count: number): void {
  db.signedInUserId = () => 'u-store-page';
  const body = JSON.stringify({ content: { type: 'text', text: '交接' } });
  for (let i = 0; i < count; i++) {
    const message = AppRongCloudMessage.fromRcMessage({
      conversationType: 1,
      targetId: 'u-store-page',
      messageId: i + 1,
      messageDirection: 2,
      senderUserId: 'u-sender',
      receivedStatus: 0,
      sentStatus: 30,
      sentTime: 1767225600000 + i,
      messageUId: `HAND-${i}`,
      content: { objectName: 'RC:TxtMsg', encode: () => body },
    });
    db.insertMessage(message).catch(() => undefined);
  }
}

export function ImStorePage() {
  const [text, setText] = useState('opening');
  useEffect(() => {
    void (async () => {
      try {
        await AppData.shared.init();
        const db = AppRongCloudDb.shared;
        await db.init();
        const row = await db.database!.getFirst<{ n: number; u: number }>(
          'SELECT count(*) AS n, count(DISTINCT messageUId) AS u FROM AppMessage',
        );
        setText(`${row?.n ?? 0}/${row?.u ?? 0}`);
        const hand = Number(new URLSearchParams(globalThis.location?.search ?? '').get('hand'));
        if (hand > 0) {
          handMessages(db, hand);
          globalThis.close?.();
        }
      } catch (e) {
        setText(`failed: ${String(e)}`);
      }
    })();
  }, []);
  return (
    <View>
      <Text testID="im-store-count">{text}</Text>
    </View>
  );
}
