// A PDF material of a project as swipeable page pictures (route "learning_project_card_pdf",
// parameters `id`, `jobId`, `projectId`). It measures how long each page is read; the one study
// record of the visit is stored when the pages appear, rewritten at every page change (and when
// the app goes to the background), and posted when the learner leaves. Reading time is clock
// time: it runs on while the page is covered or the app is in the background.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorLog } from '../../core/log';
import { AppRouter, type RoutePageProps } from '../../core/router';
import { errorText, textForm } from '../../core/utils/textForm';
import {
  AppLearningProjectDb,
  AppLearningProjectDbReportTableModel,
} from '../../learning_project/appLearningProjectDb';
import { AppLearningProjectReport } from '../../learning_project/appLearningProjectReport';
import { isJsonMap, type JsonMap } from '../../models/modelBase';
import { BackIcon } from '../../ui/images/AppImages';
import { usePage } from '../../ui/page/usePage';
import { AppScaffold } from '../../ui/scaffold/AppScaffold';
import { TOOLBAR_HEIGHT } from '../../ui/scaffold/AppNavigationBar';
import { appLightTheme } from '../../ui/theme/theme';
import { AppZoomImage } from '../../ui/zoomPager/AppZoomImage';
import { AppZoomPager } from '../../ui/zoomPager/AppZoomPager';
import { intOf } from '../learning_project/detail/projectDetailRules';
import { studyApi, type StudyApi } from '../learning_project/studyApi';
import { preferOrientation, studyFacilities } from '../learning_project/studyFacilities';
import { PdfReadingTime } from './pdfReadingTime';

export type CardPdfParams = { id: string; jobId: string; projectId: string };

const BAR_SLIDE_MS = 200;
export const PAGE_DARK = appLightTheme.custom.mainTextColor;
export const PAGE_LIGHT = appLightTheme.custom.lightTextColor;

const text = (v: unknown) => (v === undefined || v === null ? '' : textForm(v));

function pagesOf(material: JsonMap | null): JsonMap[] {
  const content = material?.content;
  const list = isJsonMap(content) ? content.pdfPageRecords : undefined;
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

const isLandscape = (m: JsonMap | null) =>
  isJsonMap(m?.content) && (m.content as JsonMap).landscape === true;
const pageColor = (page: JsonMap | undefined) =>
  page && intOf(page, 'status') === 4 ? PAGE_DARK : PAGE_LIGHT;

export interface CardPdfPageProps extends RoutePageProps<CardPdfParams> {
  api?: StudyApi;
}

export function CardPdfPage({ routerParams, api = studyApi }: CardPdfPageProps) {
  const materialId = routerParams.id;
  const jobId = routerParams.jobId;
  const projectId = routerParams.projectId;
  const insets = useSafeAreaInsets();
  const barHeight = insets.top + TOOLBAR_HEIGHT;

  const [material, setMaterial] = useState<JsonMap | null>(null);
  const [loading, setLoading] = useState(true);
  const [failMessage, setFailMessage] = useState('');
  const [currentPageText, setCurrentPageText] = useState('1');
  const [totalPageText, setTotalPageText] = useState('/1');
  const [pageNumberColor, setPageNumberColor] = useState(PAGE_LIGHT);
  const [barShown, setBarShown] = useState(true);
  const [barSlide] = useState(() => new Animated.Value(0));

  const page = usePage({ routerParams, routeAware: { didPop: () => leaveRef.current() } });

  // The reading state lives outside React's state: the leave step needs it synchronously.
  const s = useRef({
    material: null as JsonMap | null,
    currentPage: 0,
    lastPageTime: Date.now(),
    reading: new PdfReadingTime(),
    record: null as AppLearningProjectDbReportTableModel | null,
    left: false,
    posted: false,
  }).current;

  const slideBar = useCallback(
    (show: boolean) => {
      setBarShown(show);
      Animated.timing(barSlide, {
        toValue: show ? 0 : 1,
        duration: BAR_SLIDE_MS,
        useNativeDriver: false,
      }).start();
    },
    [barSlide],
  );

  /** Adds reading time to a page and rewrites the record's row (not awaited). */
  const addCardDuration = useCallback(
    (pageId: string | null, ms: number) => {
      if (pageId !== null) s.reading.add(pageId, ms);
      const record = s.record;
      if (!record) return;
      record.reportContent.endTime = Date.now();
      record.reportContent.pdfPageRecords = s.reading.records();
      AppLearningProjectDb.shared
        .update(record)
        .catch((e: unknown) => errorLog(`学习记录保存失败：${errorText(e)}`));
    },
    [s],
  );

  const pageIdAt = (i: number): string | null => {
    const page = pagesOf(s.material)[i];
    return page ? text(page.id) : null;
  };

  const post = useCallback(() => {
    if (s.posted || !s.record) return;
    s.posted = true;
    void AppLearningProjectReport.shared.report(s.record);
  }, [s]);

  const leave = useCallback(() => {
    if (s.left) return;
    s.left = true;
    if (s.material) {
      const now = Date.now();
      addCardDuration(pageIdAt(s.currentPage), now - s.lastPageTime);
      s.lastPageTime = now;
      post();
      if (isLandscape(s.material)) preferOrientation('portraitUp');
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [addCardDuration, post, s]);

  // While the pages show, the app going to the background writes the reading time so far.
  useEffect(() => {
    return studyFacilities().lifecycle.subscribe((state) => {
      const record = s.record;
      if (state === 'active' || !record || s.left || !s.material) return;
      const id = pageIdAt(s.currentPage);
      record.reportContent.endTime = Date.now();
      record.reportContent.pdfPageRecords = s.reading.records(
        id === null ? undefined : { pageId: id, ms: Date.now() - s.lastPageTime },
      );
      AppLearningProjectDb.shared.update(record).catch(() => undefined);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [s]);

  const leaveRef = useRef(leave);
  useEffect(() => {
    leaveRef.current = leave;
  }, [leave]);

  useEffect(() => {
    void (async () => {
      const r = await api.materialDetail(materialId, jobId);
      if (r.code !== '200') {
        if (s.left) return;
        // No retry here: the learner leaves and opens the reader again.
        setFailMessage(r.msg ?? '');
        setLoading(false);
        slideBar(true);
        void page.showMessage(r.msg ?? '');
        return;
      }
      const data = isJsonMap(r.data) ? r.data : {};
      const pages = pagesOf(data);
      const landscape = isLandscape(data);
      if (s.left) return;
      if (pages.length > 0) setPageNumberColor(pageColor(pages[0]));
      if (landscape) preferOrientation('landscapeLeft');
      const now = Date.now();
      const record = new AppLearningProjectDbReportTableModel();
      record.reportContent = {
        projectId,
        materialId,
        jobId,
        startTime: now,
        endTime: now,
        token: data.token,
        pdfPageRecords: [],
      };
      s.record = record;
      try {
        await AppLearningProjectDb.shared.insert(record);
      } catch (e) {
        errorLog(`学习记录保存失败：${errorText(e)}`);
        s.record = null;
      }
      if (s.left) {
        // Left while the record was being stored: the screen turns back and the record goes.
        if (landscape) preferOrientation('portraitUp');
        post();
        return;
      }
      s.material = data;
      s.lastPageTime = Date.now();
      setMaterial(data);
      setLoading(false);
      setTotalPageText('/' + String(pages.length));
      slideBar(false);
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPageChange = useCallback(
    (n: number) => {
      if (n === s.currentPage) return;
      console.log('_onPageChange:', n);
      const now = Date.now();
      const elapsed = now - s.lastPageTime;
      s.lastPageTime = now;
      addCardDuration(pageIdAt(s.currentPage), elapsed);
      s.currentPage = n;
      setPageNumberColor(pageColor(pagesOf(s.material)[n]));
      setCurrentPageText(String(n + 1));
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [addCardDuration, s],
  );

  const toggleBar = () => {
    if (loading || !material?.content) return;
    slideBar(!barShown);
  };

  const pages = pagesOf(material);
  const translateY = barSlide.interpolate({ inputRange: [0, 1], outputRange: [0, -barHeight] });

  let body: React.ReactNode;
  if (loading) {
    body = (
      <View style={styles.centre} testID="card-pdf-loading">
        <ActivityIndicator size={45} color={appLightTheme.primaryColor} />
      </View>
    );
  } else if (material && material.content !== undefined) {
    body = (
      <AppZoomPager
        items={pages}
        keyOf={(p, i) => `${i}-${text(p.id)}`}
        renderItem={(p) => <AppZoomImage picture={p.url} testID="card-pdf-image" />}
        onIndexChange={onPageChange}
        onTap={toggleBar}
        maxScale={2}
        testID="card-pdf-pager"
      />
    );
  } else {
    body = (
      <Pressable style={styles.centre} onPress={toggleBar}>
        <Text style={styles.fail} testID="card-pdf-fail">
          {failMessage}
        </Text>
      </Pressable>
    );
  }

  return (
    <AppScaffold
      useAppBar={false}
      backgroundColor={appLightTheme.custom.whiteColor}
      loadingController={page.loadingController}
      testID="card-pdf-page"
    >
      <View style={styles.fill}>
        {body}
        <Animated.View
          style={[styles.bar, { height: barHeight, paddingTop: insets.top, transform: [{ translateY }] }]}
          testID="card-pdf-bar"
          pointerEvents={barShown ? 'auto' : 'none'}
        >
          <Pressable
            style={styles.back}
            onPress={() => AppRouter.pop()}
            testID="card-pdf-back"
            accessibilityRole="button"
            accessibilityLabel="返回"
          >
            <BackIcon size={24} color={appLightTheme.custom.mainTextColor} />
          </Pressable>
          <Text style={styles.title} testID="card-pdf-title">
            <Text style={{ color: pageNumberColor }} testID="card-pdf-current">
              {currentPageText}
            </Text>
            <Text style={{ color: PAGE_DARK }}>{totalPageText}</Text>
          </Text>
        </Animated.View>
      </View>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fail: { fontSize: 14, color: appLightTheme.custom.secondaryTextColor },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    backgroundColor: appLightTheme.custom.whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
  back: { position: 'absolute', left: 8, bottom: 16 },
  title: { fontSize: 20 },
});
