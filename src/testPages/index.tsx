// Pages that exist only in the browser-test build (EXPO_PUBLIC_TEST_PAGES=1): each shows one
// kit view or fixture on its own, opened with "/?__test_page=<name>".
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { type ComponentType } from 'react';

import { BannerAutoPlayBenchPage, BannerBenchPage } from './BannerBenchPages';
import { CaptureSamplePage } from './CaptureSamplePage';
import { CountdownBenchPage, CountdownExtraDataBenchPage } from './CountdownBenchPages';
import { CatalogBarePage, CatalogBenchPage } from './CatalogBenchPages';
import { DeltaBenchPage } from './DeltaBenchPage';
import { DeltaSamplePage } from './DeltaSamplePage';
import { LiveChatBenchPage, LiveChatFlatListPage } from './LiveChatBenchPages';
import { LogAppendBenchPage } from './LogAppendBenchPage';
import { GalleryBenchPage, ImageViewerBenchPage } from './ImageViewerBenchPages';
import { LogBenchOursPage, LogBenchPeerPage } from './LogBenchPages';
import { ImStorePage } from './ImStorePage';
import { PlayerSamplePage } from './PlayerSamplePage';
import {
  ProjectListCardBarePage,
  ProjectListCardBenchPage,
  ProjectListTableBarePage,
  ProjectListTableBenchPage,
} from './ProjectListBenchPages';
import { FlashListBenchPage, RefreshBenchPage } from './RefreshBenchPages';
import { RefreshSamplePage } from './RefreshSamplePage';
import { UiKitSamplePage } from './UiKitSamplePage';

/**
 * Keys are matched exactly, case included, against the name in the address, so renaming a key
 * breaks the addresses that use it. Assigning a key twice would silently keep only the later page.
 */
export const testPages: Record<string, ComponentType> = {};
testPages.delta = DeltaSamplePage;
testPages.logAppendBench = LogAppendBenchPage;
testPages.refresh = function RefreshSample() {
  return <RefreshSamplePage />;
};
testPages.refreshBench = RefreshBenchPage;
testPages.flashListBench = FlashListBenchPage;
testPages.uikit = UiKitSamplePage;
testPages.logBenchOurs = LogBenchOursPage;
testPages.logBenchPeer = LogBenchPeerPage;
testPages.player = PlayerSamplePage;
testPages.bannerBench = BannerBenchPage;
testPages.bannerAutoPlayBench = BannerAutoPlayBenchPage;
testPages.capture = CaptureSamplePage;
testPages.imageViewerBench = ImageViewerBenchPage;
testPages.galleryBench = GalleryBenchPage;
testPages.imStore = ImStorePage;
testPages.deltaBench = DeltaBenchPage;
testPages.countdownBench = CountdownBenchPage;
testPages.countdownExtraDataBench = CountdownExtraDataBenchPage;
testPages.catalogBench = CatalogBenchPage;
testPages.catalogBare = CatalogBarePage;
testPages.liveChatBench = LiveChatBenchPage;
testPages.liveChatFlatList = LiveChatFlatListPage;
testPages.projectListTableBench = ProjectListTableBenchPage;
testPages.projectListCardBench = ProjectListCardBenchPage;
testPages.projectListTableBare = ProjectListTableBarePage;
testPages.projectListCardBare = ProjectListCardBarePage;

/**
 * Created once at module level: a navigator made inside TestHost would be a new component type on
 * each render, and React would remount the page and lose its state.
 */
const Stack = createNativeStackNavigator();

/**
 * Makes the page the sole route of its own navigation container, with the header hidden so that
 * only the page itself is drawn. The page's name doubles as the route name.
 */
function TestHost({ name, Page }: { name: string; Page: ComponentType }) {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={Page} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The test page named in the address, or the app itself. */
export function pickTestRoot(App: ComponentType): ComponentType {
  // Runtimes without a location object fall through to the app, because the optional chaining
  // yields no search text and so no name.
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  // For "/?__test_page=delta" this gives "delta", and testPages.delta is DeltaSamplePage. The
  // leading "?" is ignored by URLSearchParams.
  const name = new URLSearchParams(search).get('__test_page');
  const Page = name ? testPages[name] : undefined;
  // An unregistered name is treated like a missing one: the app starts and no error is shown.
  if (!name || !Page) return App;
  // Each call of pickTestRoot for a known page returns a new component type, so call it once at
  // start-up and not during a render, where it would remount the tree.
  return function TestRoot() {
    return <TestHost name={name} Page={Page} />;
  };
}
