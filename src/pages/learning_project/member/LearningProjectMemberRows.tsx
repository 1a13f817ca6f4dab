// The members of a project as a list under the refresh view: a header of the page's own above
// the rows, numbered from 1, all following the page's ring animation.
import { FlashList } from '@shopify/flash-list';
import React, { type ReactElement } from 'react';
import { View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppRefreshListProps } from '../../../ui/refresh/apprefreshScrollController';
import { TOOLBAR_HEIGHT } from '../../../ui/scaffold/AppNavigationBar';
import { LearningProjectMemberDataPageRow } from './LearningProjectMemberDataPageRow';
import type { ProjectPerson } from './memberData';

export interface LearningProjectMemberRowsProps {
  testID: string;
  rows: readonly ProjectPerson[];
  /** Laid out below the navigation bar, under which the list starts. */
  header: ReactElement;
  animation: SharedValue<number>;
  listProps: AppRefreshListProps;
}

export function LearningProjectMemberRows({
  testID,
  rows,
  header,
  animation,
  listProps,
}: LearningProjectMemberRowsProps) {
  const insets = useSafeAreaInsets();
  return (
    <FlashList
      testID={testID}
      // Reachable by the keyboard, to scroll it.
      tabIndex={0}
      data={rows}
      keyExtractor={(_, i) => String(i)}
      ListHeaderComponent={
        <View style={{ paddingTop: insets.top + TOOLBAR_HEIGHT }}>{header}</View>
      }
      ListFooterComponent={<View style={{ height: insets.bottom }} />}
      renderItem={({ item, index }) => (
        <LearningProjectMemberDataPageRow index={index + 1} member={item} animation={animation} />
      )}
      {...listProps}
    />
  );
}
