// One exam before it is taken (route "exam_detail", parameter `id`): cover, name, times,
// overview and notice, and the bottom button the backend labels. The button opens the result
// when the learner already has one; otherwise the notice, then the identity check, then the exam.
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppRouter, type RoutePageProps } from '../../../core/router';
import { textForm } from '../../../core/utils/textForm';
import { isJsonMap, type JsonMap } from '../../../models/modelBase';
import { AppDialog, showAppDialog } from '../../../ui/dialog/AppDialog';
import { AppButton } from '../../../ui/form/AppButton';
import { usePage } from '../../../ui/page/usePage';
import { AppScaffold } from '../../../ui/scaffold/AppScaffold';
import { AppEmptyOrFailOrBlankView } from '../../../ui/views/AppPlaceholders';
import { examApi } from '../examApi';
import { examColors } from '../examTheme';
import { handAuthen, numberOf } from './handAuthen';
import { AppImage } from '../../../ui/views/AppImage';

export const NOTICE_TITLE = '考试须知';
export const NOTICE_OK = '知道了';

/**
 * Null and undefined become an empty text, so a missing field leaves its place blank; 0 and false
 * still go through textForm.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : textForm(v));

/**
 * The button closes the dialog with true, the one answer that clickBottom takes as consent to go
 * on.
 */
function NoticeDialog({ notice, close }: { notice: string; close: (v: boolean) => void }) {
  // The notice may take 30% of the window's height, 240 of 800; a longer one scrolls, so the
  // button below stays within reach. The hook renders again when the window changes size, for
  // example on rotation.
  const { height } = useWindowDimensions();
  return (
    <AppDialog title={NOTICE_TITLE} contentPadding={16}>
      <View testID="exam-notice-dialog">
        <ScrollView
          style={{ maxHeight: height * 0.3 }}
          testID="exam-notice-scroll"
          // It holds only text: focusable, so that the keyboard scrolls it on the web build.
          focusable
        >
          <Text style={styles.noticeText}>{notice}</Text>
        </ScrollView>
        <View style={styles.gap16} />
        <AppButton title={NOTICE_OK} onPress={() => close(true)} testID="exam-notice-ok" />
      </View>
    </AppDialog>
  );
}

export function ExamDetailPage({ routerParams }: RoutePageProps<{ id: string }>) {
  const id = text(routerParams.id);
  // Null means nothing has loaded yet and shows the blank view; an empty map means a reply without
  // usable fields.
  const [detail, setDetail] = useState<JsonMap | null>(null);
  // Breaks a circle: usePage wants its didPopNext callback now, but reloadData can only be made
  // from the page that usePage returns. The callback goes through this ref, which answers false
  // until the effect below stores the real loader.
  const reloadRef = React.useRef<() => Promise<boolean>>(() => Promise.resolve(false));
  const page = usePage({
    routerParams,
    routeAware: { didPopNext: () => void reloadRef.current() },
  });
  const insets = useSafeAreaInsets();

  const reloadData = useCallback(
    () =>
      page.runLoad(() => examApi.detail(id), {
        // A reply that is no map is stored as an empty one. The page then leaves the blank state
        // and shows empty texts with a disabled button, since buttonStatus is missing.
        onSuccess: (r) => setDetail(isJsonMap(r.data) ? r.data : {}),
      }),
    [page, id],
  );
  // Keeps the ref on the newest loader whenever page or id changes. The first load below runs from
  // a timer, after this effect has replaced the placeholder.
  useEffect(() => {
    reloadRef.current = reloadData;
  }, [reloadData]);

  useEffect(() => {
    // The first load waits a tick and is cancelled if the page is gone by then. It goes through
    // the ref, so the effect needs no dependencies and runs once per mount.
    const timer = setTimeout(() => void reloadRef.current(), 0);
    return () => clearTimeout(timer);
  }, []);

  // Runs only after the notice has been accepted. It takes the detail as an argument, so the
  // decision rests on the same record the tap began with.
  const beginExam = async (d: JsonMap) => {
    // Scene 1 goes straight to the exam; any other value, or a missing one, has to pass the
    // identity check first.
    if (numberOf(d.scene) === 1) {
      void AppRouter.routerTo('exam', { id });
      return;
    }
    // The check gets the page's functions as arguments, so its loading display and its messages
    // appear on this page. It is awaited, and the exam opens only when it answers exactly true.
    const may = await handAuthen(routerParams.id, d, {
      verifyInfo: examApi.verifyInfo,
      open: (name, params) => AppRouter.openRoute(name, params),
      toast: (t) => void page.showMessage(t),
      showLoading: page.showLoading,
      hideLoading: page.hideLoading,
    });
    if (may === true) void AppRouter.routerTo('exam', { id });
  };

  const clickBottom = async () => {
    // Fixes the detail for the whole tap: a reload while the dialog is open changes the state but
    // not `d`.
    const d = detail;
    // The same condition that enables the button, tested again so that the handler does nothing
    // before the first load or while the status is not true.
    if (!d || d.buttonStatus !== true) return;
    // Comes before the notice: a learner who already has a record goes straight to the result and
    // sees neither the dialog nor the identity check.
    if (d.hasRecord === true) {
      void AppRouter.routerTo('exam_result', { id });
      return;
    }
    const ok = await showAppDialog<boolean>((close) => (
      <NoticeDialog notice={text(d.notice)} close={(v) => close(v)} />
    ));
    // Anything but true, such as a dialog closed another way, ends the tap with nothing opened.
    if (ok === true) void beginExam(d);
  };

  const enabled = detail?.buttonStatus === true;
  // An empty or non-text cover counts as none. The box keeps its 16:9 shape and ground colour
  // either way, about 360 by 202, so the texts below do not shift.
  const cover = typeof detail?.cover === 'string' && detail.cover !== '' ? detail.cover : undefined;

  return (
    <AppScaffold
      titleValue="考试详情"
      backgroundColor={examColors.white}
      loadingController={page.loadingController}
      testID="exam-detail-page"
    >
      <AppEmptyOrFailOrBlankView
        isFail={page.isFail}
        failCode={page.failCode}
        failMessage={page.failMessage}
        isBlank={!page.isFail && detail === null}
        builder={() => (
          <View style={styles.fill}>
            <ScrollView style={styles.fill} testID="exam-detail-content" focusable>
              <View style={styles.coverBox}>
                {cover ? (
                  <AppImage
                    decorative
                    source={{ uri: cover }}
                    style={styles.cover}
                    contentFit="cover"
                  />
                ) : null}
              </View>
              <View style={styles.block}>
                <Text style={styles.name}>{text(detail?.name)}</Text>
                <Text style={styles.time}>开始时间:{text(detail?.startTime)}</Text>
                <Text style={styles.time}>结束时间:{text(detail?.endTime)}</Text>
              </View>
              <View style={styles.wideSeparator} />
              <View style={styles.block}>
                <View style={styles.sectionTitleRow}>
                  <View style={styles.sectionBar} />
                  <Text style={styles.sectionTitle}>考试概述</Text>
                </View>
                <Text style={styles.body}>{text(detail?.summary)}</Text>
              </View>
              <View style={styles.thinRule} />
              <View style={styles.block}>
                <Text style={styles.noticeTitle}>
                  <Text style={styles.star}>*</Text> 考试须知
                </Text>
                <Text style={styles.body}>{text(detail?.notice)}</Text>
              </View>
            </ScrollView>
            <View style={[styles.bottomBand, { paddingBottom: insets.bottom }]}>
              <AppButton
                title={text(detail?.buttonText)}
                enabled={enabled}
                onPress={() => void clickBottom()}
                style={styles.bottomButton}
                textStyle={styles.bottomText}
                testID="exam-detail-button"
              />
            </View>
          </View>
        )}
      />
    </AppScaffold>
  );
}

/**
 * The bottom band and the button share the primary colour, and the band adds the bottom inset as
 * padding, so the colour reaches the screen's edge while the label stays above the inset.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  coverBox: { width: '100%', aspectRatio: 16 / 9, backgroundColor: examColors.pageGround },
  cover: { width: '100%', height: '100%' },
  block: { paddingHorizontal: 16, paddingVertical: 12 },
  name: { fontSize: 17, fontWeight: '700', color: examColors.text, marginBottom: 8 },
  time: { fontSize: 13, color: examColors.tertiaryText, marginTop: 4 },
  wideSeparator: { height: 8, backgroundColor: examColors.pageGround },
  sectionTitleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  sectionBar: { width: 3, height: 14, backgroundColor: examColors.accent, marginRight: 6 },
  sectionTitle: { fontSize: 16, color: examColors.text },
  thinRule: { height: 0.5, backgroundColor: examColors.line, marginHorizontal: 16 },
  noticeTitle: { fontSize: 15, color: examColors.text, marginBottom: 8 },
  star: { color: examColors.error },
  body: { fontSize: 13, color: examColors.tertiaryText, lineHeight: 20 },
  bottomBand: { backgroundColor: examColors.primary },
  // The band keeps the primary colour whether or not the button is enabled.
  bottomButton: {
    height: 54,
    borderRadius: 0,
    backgroundColor: examColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomText: { fontSize: 15, fontWeight: '400' },
  gap16: { height: 16 },
  noticeText: { fontSize: 14, color: examColors.secondaryText, lineHeight: 22 },
});
