// Test-build pages for the catalog benchmark: a project of 30 stages of 30 jobs, once in the
// detail page's catalog tab (folding stages, type tags) and once as the same rows in a bare
// FlashList. Not in the route table.
import { FlashList } from '@shopify/flash-list';
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '../models/modelBase';
import { DetailPageCatalog } from '../pages/learning_project/detail/DetailPageCatalog';
import type { DetailTabListProps } from '../pages/learning_project/detail/detailTabList';
import { appLightTheme } from '../ui/theme/theme';

/**
 * With 30 jobs in each, both pages carry 900 jobs.
 */
export const CATALOG_STAGES = 30;
export const CATALOG_JOBS = 30;

/**
 * Job ids are s * 100 + j, so the sixth job of the third stage gets 205. They stay unique only up
 * to 100 jobs a stage; taskId is just the job's position and repeats in every stage.
 */
function benchProject(): JsonMap {
  // Dealt out in turn by j % 5: job 3 gets 2, job 5 starts again at 11, and each stage of 30 holds
  // every type six times.
  const types = [11, 12, 13, 2, 14];
  return {
    id: 430,
    status: 4,
    study: { status: 2 },
    stageList: Array.from({ length: CATALOG_STAGES }, (_, s) => ({
      title: `第${s + 1}阶段`,
      jobs: Array.from({ length: CATALOG_JOBS }, (_, j) => ({
        id: s * 100 + j,
        taskId: String(j),
        taskType: types[j % types.length],
        title: `任务 ${s + 1}-${j + 1}`,
        desc: `说明 ${j + 1}`,
      })),
    })),
  };
}

const noop = () => undefined;
/**
 * Built once at module level, so the catalog gets the same object on each render. There is no
 * header to make room for and no outer scroll to follow, hence the zeros and empty handlers.
 */
const list: DetailTabListProps = {
  headerSpace: 0,
  minContentHeight: 0,
  onScroll: noop,
  onScrollBeginDrag: noop,
  onScrollEndDrag: noop,
  onMomentumScrollEnd: noop,
};

export function CatalogBenchPage() {
  // Memoised so that a redraw neither rebuilds the project nor hands the catalog a new object.
  const detail = useMemo(() => benchProject(), []);
  return (
    <View style={styles.fill} testID="catalog-bench">
      <DetailPageCatalog detail={detail} onTapJob={noop} list={list} attach={noop} />
    </View>
  );
}

/**
 * Only the fields the bare rows read. The cast in CatalogBarePage is unchecked, so a field renamed
 * in benchProject would show up as blank text, not as a type error.
 */
interface Stage {
  title: string;
  jobs: { title: string; desc: string }[];
}

/**
 * Draws a whole stage, header and 30 rows, as a single list item, so FlashList recycles by stage
 * and not by row. Index keys are enough because the jobs never change order.
 */
function BareStage({ stage }: { stage: Stage }) {
  return (
    <View style={styles.stage}>
      <View style={styles.header}>
        <Text style={styles.headerText}>{stage.title}</Text>
      </View>
      {stage.jobs.map((j, i) => (
        <View key={i} style={styles.row}>
          <Text style={styles.number}>{i + 1}</Text>
          <View style={styles.fill}>
            <Text>{j.title}</Text>
            <Text style={styles.desc}>{j.desc}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

export function CatalogBarePage() {
  const stages = useMemo(() => benchProject().stageList as Stage[], []);
  return (
    <View style={styles.fill} testID="catalog-bare">
      <FlashList
        testID="detail-catalog-list"
        data={stages}
        renderItem={({ item }) => <BareStage stage={item} />}
        keyExtractor={(_, i) => String(i)}
      />
    </View>
  );
}

/**
 * The number column is 24 wide whatever it holds, which keeps the titles aligned from 1 to 30.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  stage: {
    marginHorizontal: 12,
    marginTop: 12,
    borderWidth: 1,
    borderColor: appLightTheme.custom.lineColor,
  },
  header: { height: 44, paddingHorizontal: 12, justifyContent: 'center' },
  headerText: { fontSize: 15, fontWeight: '600' },
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 10 },
  number: { width: 24 },
  desc: { marginTop: 4, fontSize: 12 },
});
