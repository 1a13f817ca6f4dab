// One company card of the company selection: logo (with the mark when it is the current company),
// short and full name, and "进入" for an active company other than the current one, or the
// expired label.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Company } from '../../models/company';
import { appLightTheme } from '../../ui/theme/theme';
import { CompanySelectedImage } from './CompanySelectedImage';
import { AppImage } from '../../ui/views/AppImage';

/**
 * Depends on expiry alone, so it also appears on the current company's card.
 */
export const EXPIRED_LABEL = 'Saas服务已过期';

/**
 * The card keeps no state: the parent decides which company is current and does the work of
 * switching.
 */
export interface SelectCompanyPageRowProps {
  isCurrent: boolean;
  company: Company;
  onGoIn: () => void;
  /**
   * Names the card itself. The ids inside it are fixed and repeat on each card, so a lookup in a
   * list has to start from this one.
   */
  testID?: string;
}

/**
 * Missing data leaves gaps rather than failing: without an icon the plain round background shows,
 * and a missing name becomes an empty text.
 */
export function SelectCompanyPageRow({
  isCurrent,
  company,
  onGoIn,
  testID,
}: SelectCompanyPageRowProps) {
  // Needs an explicit `false`. A company whose `expire` is undefined gets neither the button nor
  // the expired label, and the current company never gets the button.
  const canGoIn = !isCurrent && company.expire === false;
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.logoBox}>
        <View style={styles.logo}>
          {company.companyIcon ? (
            <AppImage
              source={{ uri: company.companyIcon }}
              style={styles.logoImage}
              contentFit="cover"
              // The company's name is written under its logo.
              decorative
            />
          ) : null}
        </View>
        {isCurrent ? (
          <View style={StyleSheet.absoluteFill} testID="company-selected-mark">
            <CompanySelectedImage size={100} />
          </View>
        ) : null}
      </View>
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {company.companyName ?? ''}
      </Text>
      <Text style={styles.fullName} numberOfLines={1} ellipsizeMode="tail">
        {company.companyFullName ?? ''}
      </Text>
      {canGoIn ? (
        <Pressable
          testID="company-go-in"
          accessibilityRole="button"
          onPress={onGoIn}
          style={({ pressed }) => [styles.bar, styles.goIn, pressed && styles.pressed]}
        >
          <Text style={styles.goInText}>进入</Text>
        </Pressable>
      ) : null}
      {company.expire === true ? (
        <View style={[styles.bar, styles.expired]} testID="company-expired-label">
          <Text style={styles.expiredText}>{EXPIRED_LABEL}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `logo` clips its image to a circle of radius 50, while the mark sits in the unclipped `logoBox`.
 * The mark's badge, centred at (82, 82) with radius 14, reaches about 59 from the centre and would
 * be cut off inside `logo`. Both bottom bars share `bar`, so they have equal height.
 */
const styles = StyleSheet.create({
  card: {
    margin: 16,
    padding: 16,
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 0px 4px 4px rgba(0, 0, 0, 0.12)',
  },
  logoBox: { width: 100, height: 100 },
  logo: {
    width: 100,
    height: 100,
    borderRadius: 50,
    overflow: 'hidden',
    backgroundColor: '#F2F5F5',
  },
  logoImage: { width: 100, height: 100 },
  name: { marginTop: 4, fontSize: 18, color: '#000000', alignSelf: 'stretch', textAlign: 'center' },
  fullName: {
    marginTop: 4,
    fontSize: 13,
    color: '#999999',
    alignSelf: 'stretch',
    textAlign: 'center',
  },
  bar: {
    marginTop: 8,
    height: 38,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  goIn: { backgroundColor: appLightTheme.primaryColor },
  goInText: { color: '#FFFFFF', fontSize: 14 },
  expired: { backgroundColor: '#E8E8E8' },
  expiredText: { color: '#999999', fontSize: 14 },
  pressed: { opacity: 0.7 },
});
