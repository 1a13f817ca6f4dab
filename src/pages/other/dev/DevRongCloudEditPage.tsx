// "编辑融云AppKey": type a key or pick one of the history; the IM client is set up again with it.
import React, { useState } from 'react';
import { ScrollView } from 'react-native';

import { errorLog } from '../../../core/log';
import type { RoutePageProps } from '../../../core/router';
import { AppSetting } from '../../../core/setting/appSetting';
import { AppRongCloud } from '../../../rongcloud/appRongCloud';
import { usePage } from '../../../ui/page/usePage';
import { AppScaffold } from '../../../ui/scaffold/AppScaffold';
import { AppDevSetting } from './appDevSetting';
import { DevEditHeader, DevRow } from './devRows';

export const IM_KEY_SWITCHED = '切换成功,切换融云需要重启启动App';

export function DevRongCloudEditPage(_props: RoutePageProps) {
  const page = usePage();
  const [text, setText] = useState(() => AppSetting.shared.rongCloudAppKey);
  // A copy taken when the page opens: a key submitted now is stored in the history but gets its
  // row only the next time the page is opened.
  const [history] = useState(() => [...AppDevSetting.shared.devRongCloudAppKeyList]);

  // The key is written to the settings before reload(), which is given no key as an argument.
  const setRongCloudAppKey = async (key: string) => {
    const dev = AppDevSetting.shared;
    // A key already in the history keeps its place. Pushing it would move it to the front.
    if (!dev.devRongCloudAppKeyList.includes(key)) dev.pushRongCloudAppKey(key);
    AppSetting.shared.rongCloudAppKey = key;
    page.showLoading();
    try {
      await AppRongCloud.shared.reload();
    } catch (e) {
      errorLog(e);
    } finally {
      // Runs after a failed reload as well, otherwise the loading state would stay on the page.
      page.hideLoading();
    }
    void page.showMessage(IM_KEY_SWITCHED);
  };

  return (
    <AppScaffold
      titleValue="编辑融云AppKey"
      backgroundColor="#FFFFFF"
      loadingController={page.loadingController}
      testID="dev-im-page"
    >
      <ScrollView alwaysBounceVertical keyboardShouldPersistTaps="handled">
        <DevEditHeader
          value={text}
          onChangeText={setText}
          onSubmit={(value) => void setRongCloudAppKey(value)}
          testID="dev-im-input"
          label="融云AppKey"
        />
        {history.map((key, i) => (
          <DevRow
            key={`${i}-${key}`}
            text={key}
            testID={`dev-im-history-${i}`}
            onClick={() => {
              // Updates the input field only. The key is passed on directly, since the text state
              // does not change until the next render.
              setText(key);
              void setRongCloudAppKey(key);
            }}
          />
        ))}
      </ScrollView>
    </AppScaffold>
  );
}
