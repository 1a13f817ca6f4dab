// The company header of the home page: the simple app bar (company icon, page name), the
// page-name app bar, and the cover header pinned at the top of the content, which collapses
// from the bottom up to the status bar as the page scrolls.
import React, { type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  AppNavigationBar,
  AppNavigationBarFlexibleSpace,
} from '../../ui/scaffold/AppNavigationBar';
import { homePalette } from './homePalette';
import { mapOf, textOf, type JsonMap } from './homeJson';
import { memberLine } from './homeLayout';
import { DownArrowIcon, SearchIcon } from './indexImages';
import { AppImage } from '../../ui/views/AppImage';

function BarRow({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.barRow, { marginTop: insets.top }]} pointerEvents="box-none">
      {children}
    </View>
  );
}

function bar(flexibleSpace: ReactNode, testID: string) {
  return (
    <AppNavigationBar
      leading={null}
      automaticallyImplyLeading={false}
      flexibleSpace={flexibleSpace}
      testID={testID}
    />
  );
}

/** The page name with its down arrow (opens the page switcher), then the search icon. */
function NameAndSearch({
  pageName,
  onSwitch,
  onSearch,
  color,
  compact = false,
}: {
  pageName: string | undefined;
  onSwitch: () => void;
  onSearch: () => void;
  color: string;
  /** The page-name bar's button is lower than the simple bar's. */
  compact?: boolean;
}) {
  return (
    <>
      <Pressable
        onPress={onSwitch}
        style={[styles.nameButton, compact && styles.detailName]}
        testID="home-page-name"
      >
        <Text style={[styles.name, { color }]} numberOfLines={1} ellipsizeMode="tail">
          {pageName ?? ''}
        </Text>
        <DownArrowIcon size={12} color={color} />
      </Pressable>
      <Pressable
        onPress={onSearch}
        testID="home-search"
        accessibilityRole="button"
        accessibilityLabel="搜索"
      >
        <SearchIcon size={24} color={color} />
      </Pressable>
    </>
  );
}

/** The simple bar: company icon, the page name with its down arrow, the search icon. */
export function CompanyIndexPageEasyAppBar({
  companyIcon,
  pageName,
  onSwitch,
  onSearch,
}: {
  companyIcon: string | undefined;
  pageName: string | undefined;
  onSwitch: () => void;
  onSearch: () => void;
}) {
  return bar(
    <AppNavigationBarFlexibleSpace>
      <BarRow>
        <View style={styles.companyIcon} testID="home-company-icon">
          {companyIcon ? (
            <AppImage
              decorative
              source={{ uri: companyIcon }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
            />
          ) : null}
        </View>
        <NameAndSearch
          pageName={pageName}
          onSwitch={onSwitch}
          onSearch={onSearch}
          color={homePalette.text}
        />
      </BarRow>
    </AppNavigationBarFlexibleSpace>,
    'home-easy-bar',
  );
}

/** The page-name bar: the page name in white over the cover header, and the search icon. */
export function CompanyIndexPageDetailAppBar({
  pageName,
  onSwitch,
  onSearch,
  overCover,
}: {
  pageName: string | undefined;
  onSwitch: () => void;
  onSearch: () => void;
  overCover: boolean;
}) {
  return bar(
    <View
      // Without a cover under it, the bar gets the primary colour so that the white name reads.
      style={[StyleSheet.absoluteFill, !overCover && { backgroundColor: homePalette.primary }]}
      pointerEvents="box-none"
    >
      <BarRow>
        <NameAndSearch
          pageName={pageName}
          onSwitch={onSwitch}
          onSearch={onSearch}
          color={homePalette.white}
          compact
        />
      </BarRow>
    </View>,
    'home-detail-bar',
  );
}

/** The cover header's content at its full height: blurred, darkened cover, logo, name, members. */
export function CompanyIndexLogo({
  data,
  height,
  top,
}: {
  data: JsonMap;
  height: number;
  top: number;
}) {
  const company = mapOf(data, 'company');
  const cover = textOf(data, 'cover');
  const icon = textOf(company, 'companyIcon');
  return (
    <View style={{ height }} testID="home-cover-logo">
      {cover ? (
        <AppImage
          decorative
          source={{ uri: cover }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          blurRadius={Platform.OS === 'web' ? 10 : 20}
        />
      ) : null}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: homePalette.coverShade }]} />
      <View style={[styles.logoColumn, { paddingTop: top }]}>
        <View style={styles.logo}>
          {icon ? (
            <AppImage
              decorative
              source={{ uri: icon }}
              style={styles.logoImage}
              contentFit="cover"
            />
          ) : null}
        </View>
        <Text style={styles.fullName} numberOfLines={2}>
          {textOf(company, 'companyFullName') ?? ''}
        </Text>
        <Text style={styles.members} testID="home-member-line">
          {memberLine(data)}
        </Text>
      </View>
    </View>
  );
}

/** Extents of the cover header: the status bar at least, 120 design units more at most. */
export function coverExtents(top: number, screenHeight: number) {
  return { min: top, max: top + (screenHeight / 667) * 120 };
}

/**
 * The pinned cover header. Its box keeps the full height in the content; what shows is the top
 * part, as high as max(min, max − scrolled), so that collapsing cuts it from the bottom.
 */
export function CompanyIndexCoverHeader({
  data,
  scrolled,
  min,
  max,
  top,
}: {
  data: JsonMap;
  /** How far the content has scrolled past the header's place. */
  scrolled: SharedValue<number>;
  min: number;
  max: number;
  top: number;
}) {
  const clip = useAnimatedStyle(() => ({
    height: Math.max(min, max - Math.max(0, scrolled.value)),
  }));
  return (
    <View style={{ height: max }} pointerEvents="box-none" testID="home-cover-header">
      <Animated.View style={[styles.coverClip, clip]}>
        <CompanyIndexLogo data={data} height={max} top={top} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  barRow: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  companyIcon: {
    width: 32,
    height: 32,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: homePalette.chip,
  },
  nameButton: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  detailName: { minHeight: 32 },
  name: { fontSize: 18, fontWeight: 'bold', marginRight: 4, flexShrink: 1 },
  logoColumn: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  logo: {
    width: 55,
    height: 55,
    borderRadius: 8,
    backgroundColor: homePalette.white,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  logoImage: { width: 55, height: 55, borderRadius: 8 },
  fullName: {
    marginTop: 8,
    color: homePalette.white,
    fontWeight: 'bold',
    fontSize: 15,
    textAlign: 'center',
  },
  members: { marginTop: 4, color: homePalette.white, fontSize: 10 },
  coverClip: { overflow: 'hidden' },
});
