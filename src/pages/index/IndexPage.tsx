// The industry portal (route "index", reached by link): the industry's icon and name, a banner
// carousel, shortcut buttons and recommended courses, from the static document
// "/industry/home.json". A missing key or a null list shows that part empty.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppRouter, type RoutePageProps } from '../../core/router';
import { AppButton } from '../../ui/form/AppButton';
import { AppTextField } from '../../ui/form/AppTextField';
import { usePage } from '../../ui/page/usePage';
import {
  AppNavigationBar,
  AppNavigationBarFlexibleSpace,
} from '../../ui/scaffold/AppNavigationBar';
import { AppScaffold } from '../../ui/scaffold/AppScaffold';
import { fetchIndustryHome } from './homeApi';
import { isJsonMap, mapOf, mapsOf, textOf, type JsonMap } from './homeJson';
import { homePalette } from './homePalette';
import { IndexBanner } from './IndexBanner';
import { SearchIcon } from './indexImages';
import { AppImage } from '../../ui/views/AppImage';

export const INDUSTRY_RETRY_TEXT = '加载失败，点击重试';
export const RECOMMENDED_TEXT = '推荐课程';

/**
 * Before the document has loaded there is no industry to name, so the plain bar is shown.
 * Afterwards the leading slot is switched off and the flexible space holds the whole row. The
 * insets hook stands above the early return because React needs the same hooks on every render.
 */
function IndustryBar({ data }: { data: JsonMap | undefined }) {
  const insets = useSafeAreaInsets();
  if (!data) return <AppNavigationBar />;
  // May be absent. The text lookups below then give nothing, which leaves out the icon and draws
  // an empty title.
  const industry = mapOf(data, 'industry');
  const icon = textOf(industry, 'icon');
  return (
    <AppNavigationBar
      leading={null}
      automaticallyImplyLeading={false}
      flexibleSpace={
        <AppNavigationBarFlexibleSpace>
          <View style={[styles.barRow, { marginTop: insets.top }]}>
            <Pressable style={styles.industry} testID="industry-name">
              {icon ? (
                <AppImage decorative source={{ uri: icon }} style={styles.industryIcon} />
              ) : null}
              <Text style={styles.industryTitle}>{textOf(industry, 'title') ?? ''}</Text>
            </Pressable>
            <View style={styles.searchBox}>
              <SearchIcon size={20} color={homePalette.lightGrey} />
              <IndustrySearchField />
            </View>
          </View>
        </AppNavigationBarFlexibleSpace>
      }
    />
  );
}

/** The bar's search field: it takes text and does nothing with it. */
function IndustrySearchField() {
  // The text lives here and not in the page, so typing redraws this field without redrawing the
  // banners and courses.
  const [text, setText] = useState('');
  return (
    <AppTextField
      value={text}
      onChangeText={setText}
      hint="搜索"
      returnKeyType="search"
      style={styles.searchField}
      rowStyle={styles.searchRow}
      inputStyle={styles.searchInput}
      testID="industry-search"
    />
  );
}

/**
 * `data` alone chooses the body. While it is undefined the retry button is shown, both before the
 * first reply and after a failed one. Once a load has succeeded, even with an empty object, the
 * content takes its place and the button is gone.
 */
export function IndexPage({ routerParams }: RoutePageProps) {
  const page = usePage({ routerParams });
  const [data, setData] = useState<JsonMap | undefined>(undefined);
  // Tells a late reply whether the page is still there, since closing the page does not cancel the
  // fetch.
  const mounted = useRef(true);

  // Used by the first load and by the retry button, both with `launch` true, which shows the
  // loading sign around the fetch. The result is true even when the fetch reports failure, so it
  // says nothing about success; both callers ignore it.
  const reloadData = useCallback(
    async ({ launch }: { launch: boolean }) => {
      if (launch) page.showLoading();
      const result = await fetchIndustryHome();
      if (mounted.current) {
        // Anything but a JSON object, such as an array, is stored as an empty object. The page
        // then counts as loaded and shows empty parts instead of the retry button. A failure
        // leaves `data` untouched and only shows the message.
        if (result.success) setData(isJsonMap(result.data) ? result.data : {});
        else void page.showMessage(result.msg ?? '');
      }
      // Stands outside the `mounted` test, so the sign shown above is also taken down when the
      // page was closed during the fetch.
      if (launch) page.hideLoading();
      return true;
    },
    [page],
  );

  // Holds the callback of the first render, so the effect below can have an empty dependency list.
  // If it depended on `reloadData` directly, a changed `page` would load the document again.
  const first = useRef(reloadData);
  useEffect(() => {
    mounted.current = true;
    // The load waits for a zero timer, after the mount has finished, and the cleanup cancels it if
    // the page closes before then.
    const timer = setTimeout(() => void first.current({ launch: true }), 0);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, []);

  // Each list falls back to empty by itself. With null banners and two courses, for example, the
  // carousel area is empty and both courses are still drawn.
  const banners = mapsOf(data, 'banners') ?? [];
  const shortcuts = mapsOf(data, 'shortcuts') ?? [];
  const list = mapsOf(data, 'list') ?? [];

  // The banner gets no `onTap`, so its pictures do not react to taps; the shortcuts do, and hand
  // their link to the router. Course rows are plain views. The cover address and the teacher's
  // name sit one object deeper, so `mapOf` fetches that object first and a missing one gives no
  // picture or an empty name. Position keys are enough here, because a load replaces the lists as
  // a whole.
  return (
    <AppScaffold
      testID="index-page"
      appBar={<IndustryBar data={data} />}
      backgroundColor={homePalette.white}
      loadingController={page.loadingController}
    >
      {!data ? (
        <View style={styles.centre}>
          <AppButton
            title={INDUSTRY_RETRY_TEXT}
            variant="text"
            onPress={() => void reloadData({ launch: true })}
            testID="industry-retry"
          />
        </View>
      ) : (
        <ScrollView alwaysBounceVertical testID="industry-content">
          <View style={styles.banner}>
            <IndexBanner
              itemCount={banners.length}
              itemBuilder={(i) => (
                <AppImage
                  decorative
                  source={{ uri: textOf(banners[i], 'image') }}
                  style={StyleSheet.absoluteFill}
                  contentFit="cover"
                />
              )}
            />
          </View>
          <View style={styles.shortcuts} testID="industry-shortcuts">
            {shortcuts.map((s, i) => (
              <Pressable
                key={i}
                style={styles.shortcut}
                onPress={() => void AppRouter.routerToLink(textOf(s, 'link'))}
                testID="industry-shortcut"
              >
                <AppImage
                  decorative
                  source={{ uri: textOf(s, 'icon') }}
                  style={styles.shortcutIcon}
                  contentFit="cover"
                />
                <Text style={styles.shortcutTitle}>{textOf(s, 'title') ?? ''}</Text>
              </Pressable>
            ))}
          </View>
          <View style={styles.header}>
            <View style={styles.headerBar} />
            <Text style={styles.headerText}>{RECOMMENDED_TEXT}</Text>
          </View>
          {list.map((course, i) => (
            <View key={i} testID="industry-course">
              <View style={styles.course}>
                <AppImage
                  decorative
                  source={{ uri: textOf(mapOf(course, 'cover'), 'url') }}
                  style={styles.courseCover}
                  contentFit="cover"
                />
                <View style={styles.courseText}>
                  <Text style={styles.courseTitle} numberOfLines={1}>
                    {textOf(course, 'title') ?? ''}
                  </Text>
                  <Text style={styles.courseDescribe} numberOfLines={1}>
                    {textOf(course, 'describe') ?? ''}
                  </Text>
                  <Text style={styles.courseTeacher}>
                    {textOf(mapOf(course, 'teacher'), 'name') ?? ''}
                  </Text>
                </View>
              </View>
              <View style={styles.line} />
            </View>
          ))}
        </ScrollView>
      )}
    </AppScaffold>
  );
}

/**
 * The banner needs its fixed height: the carousel stretches to its parent and draws its pages only
 * once it has measured a size above zero, and a scroll view gives its content no height to fill. A
 * course row is 100 high with a padding of 10 on each side, which leaves exactly the 80 of its
 * cover. The search box radius of 12 is half its height of 24, giving round ends, and the field's
 * own bottom border is removed so that it does not show inside.
 */
const styles = StyleSheet.create({
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  industry: { flexDirection: 'row', alignItems: 'center' },
  industryIcon: { width: 24, height: 24 },
  industryTitle: { marginLeft: 8, fontSize: 14, color: homePalette.grey },
  searchBox: {
    flex: 1,
    marginLeft: 16,
    height: 24,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    borderRadius: 12,
    backgroundColor: homePalette.chip,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.1)',
  },
  searchField: { flex: 1, marginLeft: 4 },
  searchRow: { minHeight: 24, height: 24, borderBottomWidth: 0 },
  searchInput: { minHeight: 24, fontSize: 14 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  banner: { height: 160 },
  shortcuts: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 32,
    paddingTop: 16,
  },
  shortcut: { alignItems: 'center' },
  shortcutIcon: { width: 44, height: 44 },
  shortcutTitle: { marginTop: 4, fontSize: 12, color: homePalette.grey },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  headerBar: { width: 2, height: 10, backgroundColor: homePalette.primary, marginRight: 8 },
  headerText: { fontSize: 13, color: homePalette.text },
  course: { height: 100, flexDirection: 'row', padding: 10 },
  courseCover: { width: 100, height: 80 },
  courseText: { flex: 1, marginLeft: 8, justifyContent: 'space-between' },
  courseTitle: { fontSize: 15, color: homePalette.text },
  courseDescribe: { fontSize: 13, color: homePalette.grey },
  courseTeacher: { fontSize: 10, color: homePalette.lightGrey },
  line: { height: 1, marginHorizontal: 16, backgroundColor: homePalette.line },
});
