// The company home page: the root tab "首页" and the route "company_index". It shows the home
// page this user chose for their current company (or the company's default), assembled from the
// back office's modules, and remembers the choice per user and company on the device.
//
// Each load is numbered: a reply that comes back after a newer load was started (a refresh, a
// page switch, a change of user) is dropped, neither shown nor stored as the choice.
import React, { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppLoginUser } from '../../core/loginUser';
import { AppRouter, type RoutePageProps } from '../../core/router';
import { AppSetting } from '../../core/setting/appSetting';
import { usePage } from '../../ui/page/usePage';
import { AppDefualtRefreshIndicator } from '../../ui/refresh/AppDefualtRefreshIndicator';
import { AppRefreshScrollPhysics } from '../../ui/refresh/appRefreshScrollPhysics';
import { AppRefreshScrollView } from '../../ui/refresh/AppRefreshScrollView';
import type { ApprefreshScrollController } from '../../ui/refresh/apprefreshScrollController';
import type { ScrollNotification } from '../../ui/refresh/appRefreshScrollPosition';
import { AppNavigationBar } from '../../ui/scaffold/AppNavigationBar';
import { AppScaffold } from '../../ui/scaffold/AppScaffold';
import { AppEmptyOrFailOrBlankView, AppNetworkFailView } from '../../ui/views/AppPlaceholders';
import {
  chooseEntry,
  requestedPageId,
  storeEntry,
  type CategoryOwner,
  type CompanyIndexEntry,
} from './companyIndexCategory';
import { fetchHomePage, LoadGeneration } from './homeApi';
import { isJsonMap, mapOf, numberOf, textOf } from './homeJson';
import { headerModuleOf, headerShowType, homeSections, type HomeSection } from './homeLayout';
import { homePalette } from './homePalette';
import {
  CompanyIndexPageDetailAppBar,
  CompanyIndexPageEasyAppBar,
  CompanyIndexCoverHeader,
  coverExtents,
} from './CompanyIndexHeader';
import {
  bannersOf,
  CompanyIndexPageBanner,
  CompanyIndexPageColumns,
  CompanyIndexPageDiy,
  CompanyIndexPageMenus,
  CompanyIndexSeparator,
  shortcutsOf,
} from './CompanyIndexModules';

/**
 * Shown under the last module whatever the page holds; the content has no further pages to load.
 */
export const NO_MORE_TEXT = '没有更多了';

/**
 * Reads the shared user at the moment of the call, so callbacks that run after a change of user or
 * company get the present ids. Either id may be undefined before the user record is there.
 */
function ownerNow(): CategoryOwner {
  const user = AppLoginUser.shared;
  return { userId: user.signedInUserId, companyId: user.user?.companyId };
}

/** The entry of a page for the signed-in user and their current company. */
function entryOfNow(pageId: unknown, pageName: string | undefined): CompanyIndexEntry {
  const owner = ownerNow();
  return { companyId: owner.companyId, pageId, pageName, ownerUserId: owner.userId };
}

/**
 * Picks from the stored choices for the present owner; used for the first render and again on a
 * change of user. Undefined means there is no entry yet, and the page stays blank until a load
 * supplies one.
 */
function chooseNow(): CompanyIndexEntry | undefined {
  return chooseEntry(AppSetting.shared.companyIndexCategory, ownerNow());
}

/** Remembers the entry as this user's choice for the company (once the user record is known). */
function rememberEntry(entry: CompanyIndexEntry): void {
  // Without a user id the choice would belong to nobody, so it is not stored; the page still shows
  // it.
  if (entry.ownerUserId === undefined) return;
  const setting = AppSetting.shared;
  // The list is assigned back as a whole, since storeEntry returns the new list; a setting that
  // has no list yet starts from an empty one.
  setting.companyIndexCategory = storeEntry(setting.companyIndexCategory ?? [], entry);
}

/** Opens a link from the back office's data through the outside-link rules. */
function openModuleLink(link: string | undefined): void {
  // Modules may come without a link. An undefined or empty one makes the tap do nothing.
  if (!link) return;
  void AppRouter.routerToLink(link);
}

/** The icon of the user's current company, from their company list. */
function currentCompanyIcon(): string | undefined {
  const user = AppLoginUser.shared.user;
  // Gives undefined when there is no user, no company list or no matching company; the simple bar
  // then shows its empty icon circle.
  return user?.companyList?.find((c) => c.companyId === user.companyId)?.companyIcon;
}

/**
 * A load fills modules and entry; the app bar and the sections are derived from them on render.
 * Loads start from mounting, a change of user, pull to refresh, a retry or a page switch, and they
 * share reloadData.
 */
export function CompanyIndexPage({ routerParams }: RoutePageProps) {
  const page = usePage({ routerParams });
  const [entry, setEntry] = useState<CompanyIndexEntry | undefined>(() => chooseNow());
  // Mirrors the entry state for code that cannot wait for a render: after a page switch reloadData
  // runs at once and must already see the new choice.
  const entryRef = useRef(entry);
  // Undefined means nothing has been loaded, which keeps the page blank; an empty array is a
  // loaded page without modules.
  const [modules, setModules] = useState<unknown[] | undefined>(undefined);
  // The page id of the last accepted reply, given to the switcher as its current page.
  const pageIdRef = useRef<unknown>(undefined);
  const [failed, setFailed] = useState(false);
  const generation = useRef(new LoadGeneration());
  const mounted = useRef(true);
  const physics = useMemo(() => new AppRefreshScrollPhysics(), []);
  const scrollController = page.refreshScrollController as ApprefreshScrollController;

  // Sets the ref and the state together. Calling setEntry alone would let the next request go out
  // with the old page id.
  const applyEntry = useCallback((next: CompanyIndexEntry | undefined) => {
    entryRef.current = next;
    setEntry(next);
  }, []);

  const reloadData = useCallback(async (): Promise<boolean> => {
    // The number is taken before the first await, so a load started later makes this one stale.
    const gen = generation.current.next();
    // Read once, before the request, so that showing and hiding the loading view stay paired even
    // if the refresh state changes while waiting. A pull to refresh has its own indicator.
    const refreshing = page.refreshController.isRefreshing;
    if (!refreshing) page.showLoading();
    let result;
    try {
      // If the request throws, the finally block still hides the loading view and the error goes
      // on to the caller.
      result = await fetchHomePage(requestedPageId(entryRef.current));
    } finally {
      if (!refreshing) page.hideLoading();
    }
    // A newer load was started meanwhile (or the page is gone): this reply is stale.
    if (!mounted.current || !generation.current.isCurrent(gen)) return result.success;
    if (result.success) {
      // Data that is not a map, or a homeData that is not an array, counts as a page without
      // modules, not as a failure.
      const data = isJsonMap(result.data) ? result.data : {};
      const list = Array.isArray(data.homeData) ? data.homeData : [];
      // The entry is built from the reply and not from the request, so when no page was asked for,
      // the page the backend picked becomes the remembered choice.
      const next = entryOfNow(data.pageId, textOf(data, 'pageName'));
      pageIdRef.current = data.pageId;
      setModules(list);
      applyEntry(next);
      rememberEntry(next);
    } else {
      // On failure the entry and modules stay as they were; the failed flag set below replaces the
      // content with the fail view.
      void page.showMessage(result.msg ?? '');
    }
    setFailed(!result.success);
    // Tells the pull to refresh whether the load succeeded.
    return result.success;
  }, [page, applyEntry]);

  // Loads after the first frame; again whenever the signed-in user changes.
  const reloadRef = useRef(reloadData);
  // Keeps the newest reloadData within reach of the listener and timer below, so they need not be
  // set up again when the function changes.
  useEffect(() => {
    reloadRef.current = reloadData;
  }, [reloadData]);
  useEffect(() => {
    // Set here as well as in the initial value, because the cleanup clears it and React may run an
    // effect again, as Strict Mode does in development.
    mounted.current = true;
    const user = AppLoginUser.shared;
    const onUser = () => {
      // The entry is swapped first, since the reload reads it for its request. After a sign-out
      // the entry is still replaced, but nothing is requested.
      applyEntry(chooseNow());
      if (user.isLogin) void reloadRef.current();
    };
    user.addListener(onUser);
    const first = setTimeout(() => void reloadRef.current(), 0);
    // Clearing the flag makes a reply that is still on its way get dropped; clearing the timer
    // stops a first load that has not begun.
    return () => {
      mounted.current = false;
      clearTimeout(first);
      user.removeListener(onUser);
    };
  }, [applyEntry]);

  const tapCategory = useCallback(async () => {
    // Waits until the switcher closes and gets the chosen node as the route's result.
    const node = await AppRouter.routerTo(
      'company_index_change',
      { current: pageIdRef.current },
      { fade: true },
    );
    // Closing the switcher without a choice gives no map, so the page stays as it is.
    if (!mounted.current || !isJsonMap(node)) return;
    // The choice is applied and stored before the load, so the bar shows the new name at once and
    // the choice is kept even if the request fails. reloadData must come last, as it reads the
    // entry set here.
    const next = entryOfNow(node.id, textOf(node, 'label'));
    applyEntry(next);
    rememberEntry(next);
    void reloadData();
  }, [applyEntry, reloadData]);

  const tapSearch = useCallback(() => {
    void AppRouter.routerTo('company_index_search', {}, { fade: true });
  }, []);

  const header = headerModuleOf(modules);
  const showType = headerShowType(header);
  // Recomputed when a load replaces the modules, not when only the entry or the failed flag
  // changes.
  const sections = useMemo(() => homeSections(modules ?? []), [modules]);
  const hasCover = sections.some((s) => s.kind === 'cover');

  let appBar: ReactNode;
  // A plain bar stands in until both the entry and the modules are there, as the bars below need
  // the page name.
  if (!entry || !modules) appBar = <AppNavigationBar />;
  else if (!header) {
    // With no header module the icon is taken from the user's own company list; with show type 0
    // it comes from the header module's data.
    appBar = (
      <CompanyIndexPageEasyAppBar
        companyIcon={currentCompanyIcon()}
        pageName={entry.pageName}
        onSwitch={tapCategory}
        onSearch={tapSearch}
      />
    );
  } else if (showType === 0) {
    const icon = textOf(mapOf(mapOf(header, 'data'), 'company'), 'companyIcon');
    appBar = (
      <CompanyIndexPageEasyAppBar
        companyIcon={icon}
        pageName={entry.pageName}
        onSwitch={tapCategory}
        onSearch={tapSearch}
      />
    );
  } else {
    // Any other show type gets the white page name. hasCover also makes the body extend behind the
    // bar, so the cover lies under the name.
    appBar = (
      <CompanyIndexPageDetailAppBar
        pageName={entry.pageName}
        onSwitch={tapCategory}
        onSearch={tapSearch}
        overCover={hasCover}
      />
    );
  }

  // After a failure the app bar is switched off and the fail view is shown, whose retry runs the
  // same reloadData. Blank applies only while nothing has failed, so the two states do not
  // overlap.
  return (
    <AppScaffold
      testID="company-index-page"
      useAppBar={!failed}
      appBar={appBar}
      extendBodyBehindAppBar={hasCover}
      headerRefresh
      onHeaderRefresh={reloadData}
      headerRefreshIndicatorBuilder={(controller) => (
        <AppDefualtRefreshIndicator
          controller={controller}
          color={showType === 1 ? homePalette.white : undefined}
          isFooter={false}
        />
      )}
      loadingController={page.loadingController}
      refreshController={page.refreshController}
      refreshScrollController={page.refreshScrollController}
    >
      <AppEmptyOrFailOrBlankView
        isBlank={(!entry || !modules) && !failed}
        isFail={failed}
        failWidget={<AppNetworkFailView retry={() => void reloadData()} />}
        retry={() => void reloadData()}
        builder={() => (
          <HomeContent sections={sections} scrollController={scrollController} physics={physics} />
        )}
      />
    </AppScaffold>
  );
}

function HomeContent({
  sections,
  scrollController,
  physics,
}: {
  sections: HomeSection[];
  scrollController: ApprefreshScrollController;
  physics: AppRefreshScrollPhysics;
}) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // With a top inset of 47 and a screen height of 667 the cover shrinks from 47 + 120 = 167 down
  // to 47.
  const extents = coverExtents(insets.top, height);
  // A shared value, so scrolling changes the header's height without rendering the page again.
  const scrolled = useSharedValue(0);
  const coverY = useRef(0);

  useEffect(() => {
    const listener = (n: ScrollNotification) => {
      // Measured from the cover's own place: with the cover at 10 and a scroll of 60 it gives 50,
      // so a header of 167 shows 117. Pulling down makes it negative, which the header treats as
      // 0.
      scrolled.value = n.metrics.pixels - coverY.current;
    };
    scrollController.addNotificationListener(listener);
    return () => scrollController.removeNotificationListener(listener);
  }, [scrollController, scrolled]);

  // Holds child positions for the scroll view. A section's index serves as one because each case
  // gives one element and the footer comes after them.
  const sticky: number[] = [];
  const children = sections.map((s, i) => {
    switch (s.kind) {
      case 'cover':
        sticky.push(i);
        return (
          <View
            key={i}
            style={styles.sticky}
            pointerEvents="box-none"
            onLayout={(e) => (coverY.current = e.nativeEvent.layout.y)}
          >
            <CompanyIndexCoverHeader
              data={s.data}
              scrolled={scrolled}
              min={extents.min}
              max={extents.max}
              top={insets.top}
            />
          </View>
        );
      case 'space':
        return <View key={i} style={{ height: s.height }} />;
      case 'separator':
        return <CompanyIndexSeparator key={i} />;
      case 'channel':
        return (
          <CompanyIndexPageMenus
            key={i}
            shortcuts={shortcutsOf(s.data)}
            showType={numberOf(s.data, 'showType')}
            openLink={openModuleLink}
          />
        );
      // The pictures and the tap handler share this one array, so the tapped index finds the link
      // of the picture shown.
      case 'banner': {
        const banners = bannersOf(s.data);
        return (
          <CompanyIndexPageBanner
            key={i}
            banners={banners}
            onTap={(index) => openModuleLink(textOf(banners[index], 'link'))}
          />
        );
      }
      case 'diy':
        return <CompanyIndexPageDiy key={i} data={s.data} openLink={openModuleLink} />;
      case 'columns':
        return <CompanyIndexPageColumns key={i} data={s.data} openLink={openModuleLink} />;
    }
    return null;
  });

  return (
    <AppRefreshScrollView
      controller={scrollController}
      physics={physics}
      style={styles.content}
      stickyHeaderIndices={sticky}
      testID="home-content"
    >
      {children}
      <View style={styles.footer}>
        <Text style={styles.footerText}>{NO_MORE_TEXT}</Text>
      </View>
    </AppRefreshScrollView>
  );
}

/**
 * The raised zIndex keeps the pinned cover above the modules that scroll beneath it.
 */
const styles = StyleSheet.create({
  content: { flex: 1, backgroundColor: homePalette.white },
  sticky: { zIndex: 1 },
  footer: { height: 100, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 12, color: homePalette.grey },
});
