// "消息数据库管理": empty the local message table, or delete the database file and open it anew.
import React from 'react';
import { ScrollView } from 'react-native';

import { errorLog } from '../../../core/log';
import type { RoutePageProps } from '../../../core/router';
import { AppRongCloudDb } from '../../../rongcloud/rongCloudDb';
import { usePage } from '../../../ui/page/usePage';
import { AppScaffold } from '../../../ui/scaffold/AppScaffold';
import { DevRow } from './devRows';

export function DevMessageDbPage(_props: RoutePageProps) {
  const page = usePage();
  // A failure is logged and ends here, so the success message appears only once the table has been
  // emptied.
  const empty = async () => {
    try {
      await AppRongCloudDb.shared.emptyMessageTable();
    } catch (e) {
      errorLog(e);
      return;
    }
    void page.showMessage('清空成功');
  };
  // The shared store object is kept and only its file is replaced, so other holders of the object
  // need no new reference.
  const recreate = async () => {
    const db = AppRongCloudDb.shared;
    try {
      // Deleting comes first, so that init() finds no old file and creates an empty one. Both
      // steps share one try: whichever fails, the user sees the failure message and the return
      // keeps the success message from following it.
      await db.deleteDbFile();
      await db.init();
    } catch (e) {
      errorLog(e);
      void page.showMessage('重新初始化失败');
      return;
    }
    void page.showMessage('重新初始化成功');
  };
  return (
    <AppScaffold titleValue="消息数据库管理" testID="dev-db-page">
      <ScrollView>
        <DevRow
          text="清空数据库所有消息"
          line={false}
          testID="dev-db-empty"
          onClick={() => void empty()}
        />
        <DevRow
          text="删除数据库文件重新初始化数据库"
          line={false}
          testID="dev-db-recreate"
          onClick={() => void recreate()}
        />
      </ScrollView>
    </AppScaffold>
  );
}
