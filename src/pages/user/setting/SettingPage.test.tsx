// "清除缓存" on the settings page: the image caches (memory and disk) are cleared and the app's
// temporary files are gone (real files in a temporary folder) before "清除成功" shows.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import * as fs from 'node:fs';
import * as path from 'node:path';
import React from 'react';

import { createNodeFiles, type NodeFiles } from '../../../platform/files/node';
import { installPlatform } from '../../../platform/registry';
import { AppOverlay } from '../../../ui/overlay/appOverlay';
import { AppOverlayHost } from '../../../ui/overlay/AppOverlayHost';
import { AppToastOverlayEntryManager } from '../../../ui/toast/appToastManager';
import { SettingPage } from './SettingPage';

/**
 * Made anew for each test and deleted in afterEach, so the real files of one run cannot satisfy or
 * break another.
 */
let files: NodeFiles;

beforeEach(() => {
  AppOverlay.resetForTests();
  AppToastOverlayEntryManager.resetForTests();
  files = createNodeFiles();
  installPlatform({ files });
});

afterEach(() => {
  // Deletes the folders this test created; restoring the mocks then gives Image its own cache
  // methods back.
  files.removeAll();
  jest.restoreAllMocks();
});

it('"清除缓存" empties the image caches and the temporary files, then says "清除成功"', async () => {
  // Each spy records its name here, so the test sees that both caches were asked to clear without
  // touching real ones.
  const cleared: string[] = [];
  jest.spyOn(Image, 'clearMemoryCache').mockImplementation(async () => {
    cleared.push('memory');
    return true;
  });
  jest.spyOn(Image, 'clearDiskCache').mockImplementation(async () => {
    cleared.push('disk');
    return true;
  });
  const tmp = await files.temporaryDirectory();
  // A file inside a subfolder as well as one at the top level: clearing must reach both.
  fs.mkdirSync(path.join(tmp, 'camera'), { recursive: true });
  fs.writeFileSync(path.join(tmp, 'camera', 'photo-1.jpg'), 'jpg');
  fs.writeFileSync(path.join(tmp, '1-1767225600000-voicenote.aac'), 'aac');
  const documents = await files.documentsDirectory();
  // Sits outside the temporary folder and must survive.
  fs.writeFileSync(path.join(documents, 'kept.txt'), 'not a cache');

  render(
    <>
      <SettingPage routerParams={{}} />
      <AppOverlayHost />
    </>,
  );
  fireEvent.press(screen.getByTestId('setting-clear-cache'));
  // Clearing awaits its three jobs in turn, with real file work among them. The 50 ms inside act
  // let that chain and the resulting redraws finish before the checks.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  expect(screen.getByText('清除成功')).toBeTruthy();
  // Sorted because the order of the two caches is not part of what is checked.
  expect(cleared.sort()).toEqual(['disk', 'memory']);
  // Accepts both outcomes of clearing: the folder removed, or kept and empty.
  expect(fs.existsSync(tmp) ? fs.readdirSync(tmp) : []).toEqual([]);
  expect(fs.readdirSync(documents)).toEqual(['kept.txt']);
});
