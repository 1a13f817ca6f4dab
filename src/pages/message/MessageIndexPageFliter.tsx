// The filter panel of the "我的学习" tab: it slides in over the right 70 % of the screen, loads
// the choices from the backend and offers two single-choice sections, "学习模块" and "学习状态".
// "确定" closes it with the marked keys; any other close (a tap on the dimmed page, the back key)
// gives nothing.
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppOverlay } from '../../ui/overlay/appOverlay';
import { usePage } from '../../ui/page/usePage';
import { AppScaffold } from '../../ui/scaffold/AppScaffold';
import { computeWidth } from '../../ui/theme/designSize';
import { appLightTheme } from '../../ui/theme/theme';
import { AppEmptyOrFailOrBlankView } from '../../ui/views/AppPlaceholders';
import { AppButton } from '../../ui/form/AppButton';
import { loadStudyTaskFilter } from './messageApi';
import {
  filterResult,
  filterSections,
  resetChips,
  selectChip,
  type FilterSection,
  type StudyTaskFilter,
} from './messageIndexFilterRules';

/**
 * Used twice: for the panel's own width in the stylesheet and for the chip width worked out on
 * render. Both must read the same share, or four chips no longer fill a row.
 */
export const FILTER_PANEL_WIDTH_SHARE = 0.7;
export const FILTER_DIM = 'rgba(0,0,0,0.12)';
export const FILTER_TRANSITION_MS = 300;

export interface MessageIndexPageFliterProps {
  /**
   * The key in force when the panel opens, undefined for none. Like `status`, it only decides
   * which chip starts out marked; tapping chips changes the panel's own sections, and the caller
   * learns of a new choice through `close`.
   */
  type: number | undefined;
  status: number | undefined;
  /** Closes the panel; with a result only from "确定". */
  close: (result?: StudyTaskFilter) => void;
}

export function MessageIndexPageFliterHeader({ title }: { title: string }) {
  return (
    <View style={styles.header}>
      <View style={styles.headerBar} />
      <Text style={styles.headerTitle}>{title}</Text>
    </View>
  );
}

/**
 * Keeps the choice to itself until it is confirmed: the marks live on the items in `sections`,
 * chip taps and "重置" change them there, and "确定" turns them into a result with filterResult.
 */
export function MessageIndexPageFliter({ type, status, close }: MessageIndexPageFliterProps) {
  const page = usePage({ routerParams: {} });
  // Null means that no reply has been accepted yet and keeps the panel blank. An empty array is
  // different: it comes from a "200" reply without usable data, and then the buttons are drawn
  // with no sections above them.
  const [sections, setSections] = useState<FilterSection[] | null>(null);
  // selectChip and resetChips change the items in place, so the array keeps its identity and
  // setting it again would not redraw. Bumping this counter does, which is why each of those calls
  // is followed by rebuild().
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(true);
  const { showLoading, hideLoading, showMessage } = page;

  // Loads the choices and builds sections with the current keys marked: with `type` 2, the module
  // entry whose key is 2 starts selected, and with undefined none does. Answers true only for a
  // "200" reply that arrived while the panel was still there. After another code `sections` keeps
  // its value, so a failed first load leaves the panel blank behind the message.
  const _reloadData = useCallback(async (): Promise<boolean> => {
    showLoading();
    const result = await loadStudyTaskFilter();
    // Runs before the `alive` check so that the showLoading above is matched even when the panel
    // has closed in the meantime.
    hideLoading();
    // The panel may have gone during the await; then neither the state is set nor a message shown.
    if (!alive.current) return false;
    if (result.code === '200') setSections(filterSections(result.data, type, status));
    else void showMessage(result.msg ?? '');
    return result.code === '200';
  }, [showLoading, hideLoading, showMessage, type, status]);

  // Loads on mount, and again when `type` or `status` changes, since _reloadData is rebuilt from
  // them.
  useEffect(() => {
    // The cleanup below sets the flag to false and the ref outlives a re-run of the effect, so it
    // must be raised again here or every later reply would be dropped.
    alive.current = true;
    // The zero delay moves the request out of the effect itself, so a cleanup that follows at once
    // can still cancel it through clearTimeout before anything is sent.
    const t = setTimeout(() => void _reloadData(), 0);
    return () => {
      alive.current = false;
      clearTimeout(t);
    };
  }, [_reloadData]);

  // Four chips to a row: the panel's width less the two side paddings (16 design units each) and
  // the three gaps of 10 between chips. For a window 400 wide, with computeWidth(32) giving 32,
  // that is (280 - 32 - 30) / 4 = 54.5, and the 38:11 shape makes each chip about 15.8 high.
  const chipWidth =
    (Dimensions.get('window').width * FILTER_PANEL_WIDTH_SHARE - computeWidth(32) - 30) / 4;

  return (
    <SafeAreaView style={styles.panel} testID="study-task-filter">
      <AppScaffold
        useAppBar={false}
        backgroundColor={appLightTheme.cardColor}
        loadingController={page.loadingController}
      >
        <AppEmptyOrFailOrBlankView
          isBlank={sections === null}
          builder={() => (
            <View style={styles.column}>
              <ScrollView style={styles.sections} contentContainerStyle={styles.sectionsContent}>
                {(sections ?? []).map((section, si) => (
                  <View key={section.type}>
                    <MessageIndexPageFliterHeader title={section.title} />
                    <View style={styles.chips}>
                      {section.items.map((item, ii) => (
                        <Pressable
                          key={`${item.key}-${ii}`}
                          testID={`filter-chip-${section.type}-${item.key}`}
                          accessibilityRole="radio"
                          accessibilityState={{ checked: item.selected }}
                          aria-checked={item.selected}
                          onPress={() => {
                            // The assertion holds because a chip is drawn only from a non-null
                            // `sections`. Positions are passed, not keys, so two entries with the
                            // same key are still marked separately. Tapping a marked chip leaves
                            // it marked; only "重置" clears it.
                            selectChip(sections!, si, ii);
                            rebuild();
                          }}
                          style={[
                            styles.chip,
                            { width: chipWidth, height: chipWidth / (38 / 11) },
                            item.selected ? styles.chipOn : styles.chipOff,
                          ]}
                        >
                          <Text
                            numberOfLines={1}
                            style={[
                              styles.chipText,
                              item.selected ? styles.chipTextOn : styles.chipTextOff,
                            ]}
                          >
                            {item.title}
                          </Text>
                        </Pressable>
                      ))}
                    </View>
                    <View style={styles.gap16} />
                  </View>
                ))}
              </ScrollView>
              <View style={styles.buttons}>
                <AppButton
                  title="重置"
                  testID="filter-reset"
                  style={[styles.button, styles.reset]}
                  textStyle={styles.resetText}
                  onPress={() => {
                    // Clears the marks but leaves the panel open. The caller hears of it only if
                    // "确定" follows, which then gives both keys as undefined.
                    resetChips(sections ?? []);
                    rebuild();
                  }}
                />
                <View style={styles.buttonGap} />
                <AppButton
                  title="确定"
                  testID="filter-confirm"
                  style={styles.button}
                  textStyle={styles.confirmText}
                  onPress={() => close(filterResult(sections ?? []))}
                />
              </View>
            </View>
          )}
        />
      </AppScaffold>
    </SafeAreaView>
  );
}

/**
 * Shows the panel over the page and answers what it closed with: the chosen {type, status} from
 * "确定", or null for any other close.
 */
export const MessageIndexPageFliterRoute = {
  // Callers must tell two answers apart: null means the panel was left without confirming, while
  // an object whose two keys are undefined means the learner confirmed with nothing marked.
  show(type: number | undefined, status: number | undefined): Promise<StudyTaskFilter | null> {
    return AppOverlay.shared.open<StudyTaskFilter>({
      builder: (close) => (
        <MessageIndexPageFliter type={type} status={status} close={(r) => close(r ?? null)} />
      ),
      barrierDismissible: true,
      barrierColor: FILTER_DIM,
      barrierLabel: '关闭筛选',
      transition: 'right',
      durationMs: FILTER_TRANSITION_MS,
    });
  },
};

const theme = appLightTheme;
/**
 * The side padding in `sectionsContent` and the gap in `chips` are the amounts that `chipWidth`
 * subtracts, so change them together. `chipOn` appends two hex digits to the primary colour as its
 * alpha (33 is 20 %), which needs that colour to be a six-digit hex string.
 */
const styles = StyleSheet.create({
  panel: {
    width: Dimensions.get('window').width * FILTER_PANEL_WIDTH_SHARE,
    height: '100%',
    backgroundColor: theme.cardColor,
  },
  column: { flex: 1 },
  sections: { flex: 1 },
  sectionsContent: {
    paddingLeft: computeWidth(16),
    paddingRight: computeWidth(16),
    paddingBottom: computeWidth(16),
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  headerBar: { width: 2, height: 12, backgroundColor: theme.primaryColor },
  headerTitle: {
    marginLeft: 6,
    fontSize: 13,
    fontWeight: 'bold',
    color: theme.custom.mainTextColor,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: { borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  chipOn: {
    backgroundColor: `${appLightTheme.primaryColor}33`,
    borderWidth: 1,
    borderColor: theme.primaryColor,
  },
  chipOff: { backgroundColor: theme.inputFillColor },
  chipText: { fontSize: 11 },
  chipTextOn: { color: theme.primaryColor },
  chipTextOff: { color: theme.custom.secondaryTextColor },
  gap16: { height: 16 },
  buttons: { flexDirection: 'row', padding: 10 },
  button: { flex: 1, height: 28, minHeight: 28, borderRadius: 4, paddingVertical: 0 },
  buttonGap: { width: 12 },
  reset: { backgroundColor: theme.inputFillColor },
  resetText: { color: theme.custom.mainTextColor, fontSize: 13 },
  confirmText: { color: theme.onPrimaryColor, fontSize: 13 },
});
