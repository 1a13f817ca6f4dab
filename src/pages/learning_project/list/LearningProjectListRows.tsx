// The rows of the project list in either layout: compact rows or picture cards.
import { FlashList } from '@shopify/flash-list';
import React from 'react';

import type { JsonMap } from '../../../models/modelBase';
import type { AppRefreshListProps } from '../../../ui/refresh/apprefreshScrollController';
import { LearningProjectListStyle } from './LearningProjectListPageActionBar';
import { LearningProjectListPageCardItem } from './LearningProjectListPageCardItem';
import { LearningProjectListPageTableItem } from './LearningProjectListPageTableItem';
import { projectText } from './projectRecord';

export interface LearningProjectListRowsProps {
  rows: readonly JsonMap[];
  listStyle: LearningProjectListStyle;
  /**
   * Receives the whole record, not just its id.
   */
  onTap: (record: JsonMap) => void;
  /** The refresh view's scroll controller's props for the list. */
  listProps: AppRefreshListProps;
}

export function LearningProjectListRows({
  rows,
  listStyle,
  onTap,
  listProps,
}: LearningProjectListRowsProps) {
  const isTable = listStyle === LearningProjectListStyle.table;
  // The layout is passed as extraData because a switch leaves the rows unchanged and the list
  // would not know to draw them again. The item type keeps recycled views of one layout from being
  // reused for the other. The index in the key keeps keys apart when two records share an id. The
  // controller's props are spread last, so they win over a prop of the same name set above.
  return (
    <FlashList
      testID="project-list"
      data={rows}
      extraData={listStyle}
      getItemType={() => listStyle}
      keyExtractor={(r, i) => `${projectText(r.id)}-${i}`}
      renderItem={({ item }) =>
        isTable ? (
          <LearningProjectListPageTableItem data={item} onTap={() => onTap(item)} />
        ) : (
          <LearningProjectListPageCardItem data={item} onTap={() => onTap(item)} />
        )
      }
      {...listProps}
    />
  );
}
