// The module views of the company home page: the shortcut grid, the banner, the custom block
// and the course columns. Links from the module data go to the router's outside-link entry.
import React, { useCallback, useMemo, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { AppPageIndicator } from '../../ui/pageIndicator/AppPageIndicator';
import { AppPageController } from '../../ui/pageIndicator/appPageController';
import { computeHeight, computeRatioHeight } from '../../ui/theme/designSize';
import { homePalette } from './homePalette';
import { mapsOf, numberOf, textOf, type JsonMap } from './homeJson';
import {
  MENU_CELL_HEIGHT,
  MENU_INDICATOR_HEIGHT,
  MENU_ROW_GAP,
  columnItems,
  diyCourse,
  menuLayout,
  menuPageCells,
} from './homeLayout';
import { IndexBanner } from './IndexBanner';
import {
  CompanyIndexPageCourseBigListRow,
  CompanyIndexPageCourseGirdRow,
  CompanyIndexPageCourseListRow,
  CompanyIndexPageHorizontalRow,
  CompanyIndexPageRowHeader,
} from './CompanyIndexCourseViews';
import { AppImage } from '../../ui/views/AppImage';

/** Opens a link from module data. */
export type OpenLink = (link: string | undefined) => void;

/**
 * Side margin of the whole grid. The width is measured inside it, so a 375 wide parent leaves 359
 * for the cells.
 */
const MENU_MARGIN = 8;

/** The shortcut grid: pages of one or two rows, swiped sideways, with dots for several pages. */
export function CompanyIndexPageMenus({
  shortcuts,
  showType,
  openLink,
}: {
  shortcuts: JsonMap[];
  showType: number | undefined;
  openLink: OpenLink;
}) {
  // The layout is worked out from the number of shortcuts and the show type; the page count,
  // columns, pager height and total height below come from this one object, so they agree with
  // each other.
  const layout = menuLayout(shortcuts.length, showType);
  // Stays 0 until the first layout pass. The carousel is held back until then, because its pages
  // and cells are sized from this number.
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  // The initializer function makes one controller for the component's lifetime; the progress
  // callback writes to it and the dots read from it.
  const [controller] = useState(() => new AppPageController());
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  // The carousel's data is just page numbers, such as [0, 1, 2] for three pages. Memoizing keeps
  // the same array across renders while the page count is unchanged.
  const pages = useMemo(
    () => Array.from({ length: layout.pageCount }, (_, p) => p),
    [layout.pageCount],
  );
  // With 360 of width and 5 columns a cell is 72 wide, so the wrapping row breaks after the fifth
  // cell.
  const cellWidth = width / layout.columnCount;

  const onProgressChange = useCallback(
    (progress: number) => {
      // Progress is counted in pages here and turned into pixels for the dots: 1.5 at a width of
      // 360 gives 540, with a content of 1080 for three pages.
      controller.update({
        pixels: progress * width,
        viewport: width,
        content: width * layout.pageCount,
      });
      // The small addition absorbs rounding, so a progress of 0.9999999 counts as page 1 instead
      // of page 0. Halfway through a swipe, 1.5 still gives page 1, and a negative progress at the
      // left edge is held at 0.
      const current = Math.max(0, Math.floor(progress + 1e-6));
      setPage((p) => (p === current ? p : current));
    },
    [controller, width, layout.pageCount],
  );

  // A slot without a shortcut still gets a view of the full cell size, so that the wrapping layout
  // keeps the other cells in their columns.
  const renderPage = (p: number) => (
    <View style={[styles.menuPage, { rowGap: MENU_ROW_GAP }]} testID={`home-menu-page-${p}`}>
      {menuPageCells(shortcuts, layout, p).map((item, i) =>
        item ? (
          <Pressable
            key={i}
            style={[styles.menuCell, { width: cellWidth }]}
            onPress={() => openLink(textOf(item, 'link'))}
            testID="home-menu-item"
          >
            <AppImage
              decorative
              source={{ uri: textOf(item, 'icon') }}
              style={styles.menuIcon}
              contentFit="cover"
            />
            <Text style={styles.menuTitle} numberOfLines={1}>
              {textOf(item, 'title') ?? ''}
            </Text>
          </Pressable>
        ) : (
          <View
            key={i}
            style={{ width: cellWidth, height: MENU_CELL_HEIGHT }}
            testID="home-menu-empty"
          />
        ),
      )}
    </View>
  );

  // The height comes from the layout and not from the children, so the modules below do not jump
  // when the carousel appears after measuring. The dots lie over the bottom of this box and are
  // left out for a single page.
  return (
    <View
      style={[styles.menus, { height: layout.totalHeight }]}
      onLayout={onLayout}
      testID="home-menus"
    >
      {width > 0 && layout.pageCount > 0 ? (
        <Carousel
          data={pages}
          loop={false}
          scrollEnabled={layout.pageCount > 1}
          style={{ width, height: layout.pagerHeight }}
          onProgressChange={onProgressChange}
          renderItem={({ item }) => renderPage(item)}
        />
      ) : null}
      {layout.pageCount > 1 ? (
        <View style={styles.menuDots}>
          <AppPageIndicator
            pageCount={layout.pageCount}
            currentPage={page}
            controller={controller}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The banner module: rounded box width × 100 / 329 with the carousel of its pictures. */
export function CompanyIndexPageBanner({
  banners,
  onTap,
}: {
  banners: JsonMap[];
  onTap: (index: number) => void;
}) {
  // The box is the window less its two margins of 16. At 390 wide that is 358, and the 329 to 100
  // ratio makes it about 109 high.
  const { width } = useWindowDimensions();
  const boxWidth = width - 32;
  return (
    <View
      style={[
        styles.bannerBox,
        { height: computeRatioHeight(boxWidth, { width: 329, height: 100 }) },
      ]}
      testID="home-banner"
    >
      <IndexBanner
        itemCount={banners.length}
        onTap={onTap}
        itemBuilder={(i) => (
          <AppImage
            decorative
            source={{ uri: textOf(banners[i], 'url') }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
          />
        )}
      />
    </View>
  );
}

/** The custom block: a list row from `diyData`, or the cover picture; both open the module's link. */
export function CompanyIndexPageDiy({ data, openLink }: { data: JsonMap; openLink: OpenLink }) {
  // No course from diyCourse means the cover picture is shown instead. The header gets no onMore
  // here, so this block has no "更多".
  const course = diyCourse(data);
  // The link is the module's own, even when a course row is shown; a link inside the course is not
  // used.
  const open = () => openLink(textOf(data, 'link'));
  return (
    <View testID="home-diy">
      <CompanyIndexPageRowHeader title={textOf(data, 'title')} />
      {course ? (
        <CompanyIndexPageCourseListRow course={course} onTap={open} />
      ) : (
        <Pressable
          onPress={open}
          style={[styles.diyCover, { height: computeHeight(180) }]}
          testID="home-diy-cover"
        >
          <AppImage
            decorative
            source={{ uri: textOf(data, 'cover') }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
          />
        </Pressable>
      )}
    </View>
  );
}

/** A course column: the header with "更多", then the items as grid, list, strip or big cards. */
export function CompanyIndexPageColumns({ data, openLink }: { data: JsonMap; openLink: OpenLink }) {
  const { width } = useWindowDimensions();
  // The rendered rows and openItem index this same array, so a tapped position leads to the item
  // that was drawn there.
  const items = columnItems(data);
  // 4 is the grid, 5 the list, 6 the strip and 7 the big cards. A missing or different value
  // leaves the body empty, and the header still shows.
  const showType = numberOf(data, 'showType');
  const openItem = (i: number) => openLink(textOf(items[i], 'link'));
  let body: React.ReactNode = null;
  if (items.length > 0) {
    if (showType === 4) {
      // Takes off the grid's side padding (2 × 16) and its column gap of 14, both set in the grid
      // style. At 390 wide a cell is (390 − 46) / 2 = 172, and 172 × 9 / 16 + 70 = 166.75 high. If
      // padding or gap grows without this sum, two cells no longer fit in a row.
      const w = (width - 32 - 14) / 2;
      body = (
        <View style={styles.grid}>
          {items.map((c, i) => (
            <View key={i} style={{ width: w, height: (w * 9) / 16 + 70 }}>
              <CompanyIndexPageCourseGirdRow course={c} width={w} onTap={() => openItem(i)} />
            </View>
          ))}
        </View>
      );
    } else if (showType === 5) {
      body = items.map((c, i) => (
        <CompanyIndexPageCourseListRow key={i} course={c} onTap={() => openItem(i)} />
      ));
    } else if (showType === 6) {
      // The strip reports the index itself, so openItem is passed as it is; the other layouts wrap
      // it to bind the position.
      body = <CompanyIndexPageHorizontalRow list={items} onTap={openItem} />;
    } else if (showType === 7) {
      body = items.map((c, i) => (
        <CompanyIndexPageCourseBigListRow key={i} course={c} onTap={() => openItem(i)} />
      ));
    }
  }
  return (
    <View testID="home-columns">
      <CompanyIndexPageRowHeader
        title={textOf(data, 'title')}
        onMore={() => openLink(textOf(data, 'link'))}
      />
      {body}
    </View>
  );
}

/** The band between modules: 8 of space, then 8 of light grey. */
export function CompanyIndexSeparator() {
  return (
    <View testID="home-separator">
      <View style={styles.gap8} />
      <View style={styles.band} />
    </View>
  );
}

/**
 * A missing banner list becomes an empty array, so callers can read its length and index it
 * without a check.
 */
export function bannersOf(data: JsonMap): JsonMap[] {
  return mapsOf(data, 'banners') ?? [];
}

export function shortcutsOf(data: JsonMap): JsonMap[] {
  return mapsOf(data, 'shortcuts') ?? [];
}

/**
 * The dots row is absolute at the bottom, so the total height of the grid has to include
 * MENU_INDICATOR_HEIGHT for the dots to stay clear of the last row of titles.
 */
const styles = StyleSheet.create({
  menus: { marginHorizontal: MENU_MARGIN },
  menuPage: { flexDirection: 'row', flexWrap: 'wrap' },
  menuCell: { height: MENU_CELL_HEIGHT, alignItems: 'center', justifyContent: 'space-between' },
  menuIcon: { width: 44, height: 44 },
  menuTitle: { fontSize: 12, color: homePalette.text, textAlign: 'center' },
  menuDots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: MENU_INDICATOR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  bannerBox: { marginHorizontal: 16, borderRadius: 8, overflow: 'hidden' },
  diyCover: { marginHorizontal: 16, overflow: 'hidden', borderRadius: 4 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: 16,
    columnGap: 14,
    rowGap: 20,
  },
  gap8: { height: 8 },
  band: { height: 8, backgroundColor: homePalette.separatorBand },
});
