// Browser tests: opens the IM message store as a fresh start of the app would and shows how many
// messages it holds (in all, and with distinct global ids), without starting the app around it.
import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { AppRongCloudDb } from '../rongcloud/rongCloudDb';

export function ImStorePage() {
  const [text, setText] = useState('opening');
  useEffect(() => {
    void (async () => {
      try {
        const db = AppRongCloudDb.shared;
        await db.init();
        const row = await db.database!.getFirst<{ n: number; u: number }>(
          'SELECT count(*) AS n, count(DISTINCT messageUId) AS u FROM AppMessage',
        );
        setText(`${row?.n ?? 0}/${row?.u ?? 0}`);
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
