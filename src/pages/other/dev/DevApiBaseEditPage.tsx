// "编辑Api地址": type an address (submitted with the keyboard), pick one of the two environments
// (which also switch the IM app key and reload the IM client) or an address of the history.
// Only absolute http(s) addresses are taken: any other text would break every later request. The
// empty address stands for the origin the web app was loaded from, as it does in the build.
import React, { useState } from 'react';
import { ScrollView } from 'react-native';

import type { RoutePageProps } from '../../../core/router';
import { AppSetting } from '../../../core/setting/appSetting';
import { buildConfig, sameOrigin } from '../../../core/buildConfig';
import { AppRongCloud } from '../../../rongcloud/appRongCloud';
import { usePage } from '../../../ui/page/usePage';
import { AppScaffold } from '../../../ui/scaffold/AppScaffold';
import { AppDevSetting, isApiBaseAddress } from './appDevSetting';
import { DevEditHeader, DevRow } from './devRows';

export const API_BASE_REFUSED = '请输入以http://或https://开头的完整地址';

interface Preset {
  text: string;
  address: string;
  imKey: string;
}

export function devPresets(): Preset[] {
  return [
    {
      text: '开发环境',
      address: AppDevSetting.developmentApiBase,
      imKey: buildConfig.imAppKeyTest,
    },
    {
      text: '生产环境',
      address: AppDevSetting.productionApiBase,
      imKey: buildConfig.imAppKeyProduction,
    },
  ];
}

export function DevApiBaseEditPage(_props: RoutePageProps) {
  const page = usePage();
  const [text, setText] = useState(() => AppSetting.shared.apiBaseUrl);
  // The history as it stood when the page was built.
  const [history] = useState(() => [...AppDevSetting.shared.devApiBaseList]);
  const setting = AppSetting.shared;

  const submit = (value: string) => {
    // The empty address is the origin the app was loaded from, as in the build's settings; where
    // there is none (a phone), it is refused like any other text that is not an address.
    const address = value === '' ? (sameOrigin() ?? '') : value;
    if (!isApiBaseAddress(address)) {
      void page.showMessage(API_BASE_REFUSED);
      return;
    }
    setText(address);
    setting.apiBaseUrl = address;
    AppDevSetting.shared.pushApiBaseUrl(address);
  };

  const choosePreset = (preset: Preset) => {
    setText(preset.address);
    setting.apiBaseUrl = preset.address;
    if (setting.rongCloudAppKey !== preset.imKey) {
      setting.rongCloudAppKey = preset.imKey;
      void AppRongCloud.shared.reload();
    }
  };

  const chooseHistory = (address: string) => {
    setText(address);
    setting.apiBaseUrl = address;
  };

  return (
    <AppScaffold titleValue="编辑Api地址" backgroundColor="#FFFFFF" testID="dev-api-page">
      <ScrollView alwaysBounceVertical keyboardShouldPersistTaps="handled">
        <DevEditHeader
          value={text}
          onChangeText={setText}
          onSubmit={submit}
          testID="dev-api-input"
          label="Api地址"
        />
        {devPresets().map((preset, i) => (
          <DevRow
            key={preset.text}
            text={preset.text}
            testID={`dev-api-preset-${i}`}
            onClick={() => choosePreset(preset)}
          />
        ))}
        {history.map((address, i) => (
          <DevRow
            key={`${i}-${address}`}
            text={address}
            testID={`dev-api-history-${i}`}
            onClick={() => chooseHistory(address)}
          />
        ))}
      </ScrollView>
    </AppScaffold>
  );
}
