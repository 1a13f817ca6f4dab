// The developer menu "开发者选项": the API address (tap to edit), the message database, the IM
// environment with its connect status as it was when the menu was built, and the log.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppRouter, type RoutePageProps } from '../../../core/router';
import { AppSetting } from '../../../core/setting/appSetting';
import { AppRongCloud } from '../../../rongcloud/appRongCloud';
import { AppScaffold } from '../../../ui/scaffold/AppScaffold';
import { appLightTheme } from '../../../ui/theme/theme';
import { AppLine } from '../../../ui/views/AppLine';
import { AppListRow } from '../../../ui/views/AppListRow';
import { AppDevLogPage } from './AppDevLogPage';
import { DevApiBaseEditPage } from './DevApiBaseEditPage';
import { DevMessageDbPage } from './DevMessageDbPage';
import { DevRongCloudEditPage } from './DevRongCloudEditPage';
import { DevRow, DevRowContent } from './devRows';

export const DEV_PAGE_TITLE = '开发者选项';

/**
 * The row holds its own copy of the address, so a changed address redraws this row and not the
 * whole menu.
 */
function DevPageApiBaseRow() {
  const [address, setAddress] = useState(() => AppSetting.shared.apiBaseUrl);
  const edit = async () => {
    await AppRouter.pushPage(DevApiBaseEditPage);
    // The edit page writes its choice to AppSetting and hands nothing back. The copy in this row's
    // state would therefore stay at the old address if it were not read again after the awaited
    // push.
    setAddress(AppSetting.shared.apiBaseUrl);
  };
  return (
    <View style={styles.apiRow}>
      <Text style={styles.label}>Api地址：</Text>
      <Pressable style={styles.apiBox} onPress={() => void edit()} testID="dev-api-base">
        <Text style={styles.apiText}>{address}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The function given to useState runs on the first render only, so coming back from the IM page
 * does not refresh the status shown. A missing status is printed as "null", and the test names
 * undefined and null explicitly so that a status of 0 would still be printed as 0.
 */
export function DevPage(_props: RoutePageProps) {
  // Read once, when the menu is built.
  const [status] = useState(() => AppRongCloud.shared.connectStatus);
  return (
    <AppScaffold titleValue={DEV_PAGE_TITLE} backgroundColor="#FFFFFF" testID="dev-page">
      <ScrollView alwaysBounceVertical>
        <DevPageApiBaseRow />
        <AppLine />
        <DevRow
          text="消息数据库管理"
          testID="dev-row-db"
          onClick={() => void AppRouter.pushPage(DevMessageDbPage)}
        />
        <AppListRow
          height={DEV_ROW_HEIGHT_TWO_LINES}
          testID="dev-row-im"
          onClick={() => void AppRouter.pushPage(DevRongCloudEditPage)}
          bottom={<AppLine />}
        >
          <DevRowContent>
            <Text style={styles.label}>融云环境切换</Text>
            <Text style={styles.small} testID="dev-im-status">
              {`融云当前状态（${status === undefined || status === null ? 'null' : String(status)}）`}
            </Text>
          </DevRowContent>
        </AppListRow>
        <DevRow
          text="查看日志"
          testID="dev-row-log"
          line={false}
          onClick={() => void AppRouter.pushPage(AppDevLogPage)}
        />
      </ScrollView>
    </AppScaffold>
  );
}

/**
 * Room for the label and the smaller status line beneath it. The constant stands below the
 * component that uses it, which works because it is read when the menu renders, after the module
 * has been evaluated; reading it while the module loads would throw.
 */
const DEV_ROW_HEIGHT_TWO_LINES = 54;

/**
 * The address box takes the width left beside its label and has a minimum height, not a fixed one,
 * so a long address can wrap and make the row taller.
 */
const styles = StyleSheet.create({
  apiRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  label: { fontSize: 14, color: appLightTheme.custom.mainTextColor },
  small: { fontSize: 12, color: appLightTheme.custom.secondaryTextColor, marginTop: 2 },
  apiBox: {
    flex: 1,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 8,
    backgroundColor: appLightTheme.inputFillColor,
  },
  apiText: { fontSize: 14, color: appLightTheme.custom.mainTextColor },
});
