// The information tab of a project detail: title and times, the member strip, the overview (rich
// text when the project has one, else its plain description).
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { textForm } from '../../../core/utils/textForm';
import { isJsonMap, type JsonMap } from '../../../models/modelBase';
import { AppDeltaWidget } from '../../../ui/delta/AppDeltaWidget';
import { appLightTheme } from '../../../ui/theme/theme';
import { AppLine } from '../../../ui/views/AppLine';
import { NetworkAvatar } from '../../user/NetworkAvatar';
import type { DetailTabListProps } from './detailTabList';

/**
 * Null and undefined turn into an empty string, so an absent field leaves its line blank. Only
 * those two are caught here: 0 and false still go through textForm.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : textForm(v));

/**
 * Drawn in the scaffold's background colour, the 8 thick line reads as a gap between the blocks
 * above and below it.
 */
function SeparatorBand() {
  return <AppLine thickness={8} color={appLightTheme.scaffoldBackgroundColor} />;
}

/**
 * Holds no state: everything shown is worked out from `detail` on each render. The first child of
 * the scroll view is an empty spacer of `headerSpace`, because the page lays its cover and tab bar
 * over the list; without the spacer the title would start underneath them.
 */
export function DetailPageInfo({
  detail,
  onTapMembers,
  list,
  attach,
}: {
  detail: JsonMap;
  onTapMembers: () => void;
  list: DetailTabListProps;
  /**
   * Used as the scroll view's callback ref, so React calls it with the instance on mount and with
   * null on unmount. Pass the same function on each render, or React detaches and attaches the
   * list again every time.
   */
  attach: (instance: unknown) => void;
}) {
  // Anything but an array gives an empty strip, and entries that are not JSON maps are dropped, so
  // the fields of `m` can be read below without a null check. The number beside the heading comes
  // from `assignmentCount`, not from this list: three entries with one null among them draw two
  // avatars, whatever the count says.
  const members = Array.isArray(detail.totalMember) ? detail.totalMember.filter(isJsonMap) : [];
  // Stays undefined unless `projectDescription` is a map. A delta that is undefined or null falls
  // back to the plain `description` further down.
  const rich = isJsonMap(detail.projectDescription) ? detail.projectDescription.delta : undefined;
  // A throttle of 16 ms asks for about one scroll report per frame at 60 Hz, which the cover needs
  // to follow the finger smoothly.
  return (
    <ScrollView
      ref={attach}
      testID="detail-info-list"
      onScroll={list.onScroll}
      onScrollBeginDrag={list.onScrollBeginDrag}
      onScrollEndDrag={list.onScrollEndDrag}
      onMomentumScrollEnd={list.onMomentumScrollEnd}
      scrollEventThrottle={16}
      alwaysBounceVertical
      contentContainerStyle={{ minHeight: list.minContentHeight }}
      style={styles.fill}
    >
      <View style={{ height: list.headerSpace }} />
      <View style={styles.block}>
        <Text style={styles.title} testID="detail-title">
          {text(detail.title)}
        </Text>
        <Text style={styles.time}>开始时间：{text(detail.startTime)}</Text>
        <Text style={styles.time}>结束时间：{text(detail.endTime)}</Text>
      </View>
      <SeparatorBand />
      <View style={styles.block}>
        <View style={styles.headerRow}>
          <Text style={styles.header}>项目成员</Text>
          <Pressable onPress={onTapMembers} testID="detail-members" style={styles.count}>
            <Text style={styles.countText}>{text(detail.assignmentCount)}人</Text>
            <Text style={styles.countText}> ›</Text>
          </Pressable>
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {members.map((m, i) => (
            <View key={i} style={styles.member}>
              <View>
                <NetworkAvatar
                  uri={typeof m.avatar === 'string' ? m.avatar : null}
                  size={44}
                  testID="detail-member-avatar"
                />
                {m.isTeacher === true ? (
                  <View style={styles.badge}>
                    <Text style={styles.badgeText}>导师</Text>
                  </View>
                ) : null}
              </View>
              <Text style={styles.memberName} numberOfLines={1}>
                {text(m.name)}
              </Text>
            </View>
          ))}
        </ScrollView>
      </View>
      <SeparatorBand />
      <View style={styles.block}>
        <Text style={styles.header}>课程概述</Text>
        <View style={styles.gap} />
        {rich !== undefined && rich !== null ? (
          <AppDeltaWidget delta={rich} />
        ) : (
          <Text style={styles.description} numberOfLines={9999}>
            {text(detail.description)}
          </Text>
        )}
      </View>
    </ScrollView>
  );
}

/**
 * The badge is inset 6 on both sides, so over a 44 wide avatar it is 32 wide. It hangs 4 below the
 * avatar, and the name's top margin of 6 leaves 2 clear beneath it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  block: { backgroundColor: appLightTheme.custom.whiteColor, padding: 16 },
  title: {
    fontSize: 17,
    fontWeight: '700',
    color: appLightTheme.custom.mainTextColor,
    marginBottom: 8,
  },
  time: { fontSize: 13, color: appLightTheme.custom.secondaryTextColor, marginTop: 4 },
  headerRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 12,
  },
  header: { fontSize: 15, fontWeight: '600', color: appLightTheme.custom.mainTextColor },
  count: { flexDirection: 'row', alignItems: 'center' },
  countText: { fontSize: 13, color: appLightTheme.custom.tertiaryTextColor },
  member: { width: 60, alignItems: 'center', marginRight: 8 },
  badge: {
    position: 'absolute',
    left: 6,
    right: 6,
    bottom: -4,
    borderRadius: 6,
    backgroundColor: appLightTheme.primaryColor,
    alignItems: 'center',
  },
  badgeText: { fontSize: 9, color: appLightTheme.onPrimaryColor },
  memberName: { marginTop: 6, fontSize: 12, color: appLightTheme.custom.secondaryTextColor },
  gap: { height: 8 },
  description: { fontSize: 14, lineHeight: 22, color: appLightTheme.custom.secondaryTextColor },
});
