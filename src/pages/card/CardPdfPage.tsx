// A PDF material of a project as swipeable page pictures (route "learning_project_card_pdf",
// parameters `id`, `jobId`, `projectId`). It measures how long each page is read; the one study
// record of the visit is stored when the pages appear, rewritten at every page change (and when
// the app goes to the background), and posted when the learner leaves.
import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useListenable } from '../../core/changeNotifier';
import { AppRouter, type RoutePageProps } from '../../core/router';
import { textForm } from '../../core/utils/textForm';
import { BackIcon } from '../../ui/images/AppImages';
import { usePage } from '../../ui/page/usePage';
import { TOOLBAR_HEIGHT } from '../../ui/scaffold/AppNavigationBar';
import { AppScaffold } from '../../ui/scaffold/AppScaffold';
import { appLightTheme } from '../../ui/theme/theme';
import { LOADING_LABEL } from '../../ui/views/AppLoading';
import { AppZoomImage } from '../../ui/zoomPager/AppZoomImage';
import { AppZoomPager } from '../../ui/zoomPager/AppZoomPager';
import type { LessonRecordPorts } from '../learning_project/lessonRecorder';
import { appLessonPorts } from '../learning_project/lessonPorts';
import { studyApi, type StudyApi } from '../learning_project/studyApi';
import { platform, preferOrientation } from '../learning_project/studyDevices';
import { CardPdfReader, pagesOf } from './cardPdfReader';

export type CardPdfParams = { id: string; jobId: string; projectId: string };

const BAR_SLIDE_MS = 200;
export const PAGE_DARK = appLightTheme.custom.mainTextColor;
export const PAGE_LIGHT = appLightTheme.custom.lightTextColor;

const text = (v: unknown) => (v === undefined || v === null ? '' : textForm(v));

export interface CardPdfPageProps extends RoutePageProps<CardPdfParams> {
  api?: StudyApi;
  ports?: LessonRecordPorts;
}

export function CardPdfPage({ routerParams, api = studyApi, ports }: CardPdfPageProps) {
  const insets = useSafeAreaInsets();
  const barHeight = insets.top + TOOLBAR_HEIGHT;
  const [reader] = useState(
    () =>
      new CardPdfReader({
        params: routerParams,
        api,
        ports: ports ?? appLessonPorts(),
        lifecycle: platform('lifecycle'),
      }),
  );
  useListenable(reader);
  const [barSlide] = useState(() => new Animated.Value(0));
  const page = usePage({ routerParams, routeAware: { didPop: () => reader.leave() } });

  useEffect(() => {
    reader.attachUi({
      showMessage: (t) => void page.showMessage(t),
      orient: preferOrientation,
      slideBar: (show) =>
        Animated.timing(barSlide, {
          toValue: show ? 0 : 1,
          duration: BAR_SLIDE_MS,
          useNativeDriver: false,
        }).start(),
    });
  }, [reader, page, barSlide]);

  useEffect(() => {
    void reader.fetchData();
    return () => reader.close();
  }, [reader]);

  const material = reader.material;
  const pages = pagesOf(material);
  const translateY = barSlide.interpolate({ inputRange: [0, 1], outputRange: [0, -barHeight] });
  // While loading and after a failure the bar stays in view; else it slides in and out.
  const barPinned = reader.loading || !material;
  const barVisible = barPinned ? true : reader.barShown;
  const barTap = useMemo(
    () =>
      Gesture.Tap()
        .runOnJS(true)
        .maxDuration(250)
        .onEnd((_e, success) => {
          if (success) reader.toggleBar();
        }),
    [reader],
  );

  let body: React.ReactNode;
  if (reader.loading) {
    body = (
      <View style={styles.centre} testID="card-pdf-loading">
        <ActivityIndicator
          size={45}
          color={appLightTheme.primaryColor}
          accessibilityLabel={LOADING_LABEL}
        />
      </View>
    );
  } else if (material && material.content !== undefined) {
    body = (
      // The tap is the page's own, so that the bar answers at once instead of after the pager's
      // wait for a second tap (the cards zoom by pinching only).
      <GestureDetector gesture={barTap}>
        <View style={styles.fill} collapsable={false}>
          <AppZoomPager
            items={pages}
            keyOf={(p, i) => `${i}-${text(p.id)}`}
            renderItem={(p, i) => (
              <AppZoomImage picture={p.url} alt={`第${i + 1}页`} testID="card-pdf-image" />
            )}
            onIndexChange={(n) => reader.onPageChange(n)}
            maxScale={2}
            minScale={0.8}
            testID="card-pdf-pager"
          />
        </View>
      </GestureDetector>
    );
  } else {
    body = (
      <View style={styles.centre}>
        <Text style={styles.fail} testID="card-pdf-fail">
          {reader.failMessage}
        </Text>
      </View>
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
          style={[
            styles.bar,
            {
              height: barHeight,
              paddingTop: insets.top,
              transform: [{ translateY: barPinned ? 0 : translateY }],
            },
          ]}
          testID="card-pdf-bar"
          pointerEvents={barVisible ? 'auto' : 'none'}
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
            <Text
              style={{ color: reader.darkNumber ? PAGE_DARK : PAGE_LIGHT }}
              testID="card-pdf-current"
            >
              {reader.currentPageText}
            </Text>
            <Text style={{ color: PAGE_DARK }}>{reader.totalPageText}</Text>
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
    shadowColor: appLightTheme.shadowColor,
    shadowOpacity: 0.12,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
  back: { position: 'absolute', left: 8, bottom: 16 },
  title: { fontSize: 20 },
});
