// A question asked in a learning project and its answers, page by page (route
// "learning_project_question_detail"): pull down to reload, pull up for more answers, "回答" to
// answer it. The list reloads whenever the page shows again (after the editor closes, a new
// answer is there at once).
import { FlashList } from '@shopify/flash-list';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppRouter, type RoutePageProps } from '../../../core/router';
import { AppButton } from '../../../ui/form/AppButton';
import { usePage } from '../../../ui/page/usePage';
import { AppRefreshScrollPhysics } from '../../../ui/refresh/appRefreshScrollPhysics';
import { AppScaffold } from '../../../ui/scaffold/AppScaffold';
import { appRefresh, type AppRefreshItemSettings } from '../../../ui/scaffold/appRefreshSlot';
import { appLightTheme } from '../../../ui/theme/theme';
import { AppEmptyOrFailOrBlankView } from '../../../ui/views/AppPlaceholders';
import { projectsApi } from '../projectsApi';
import { initialQuestionList } from './projectQuestionRules';
import { ProjectQuestionItem } from './ProjectQuestionItem';
import { QuestionListLoader } from './questionListLoader';

export interface ProjectQuestionParams {
  id: string;
}

const ANSWER_BUTTON_HEIGHT = 50;

/**
 * The loader owns fetching and paging; this component keeps only the list state that the loader
 * hands over through onChange. Loads start from four places: the timer after mounting, the return
 * to this page, the header pull and the footer pull.
 */
export function ProjectQuestion({ routerParams }: RoutePageProps<ProjectQuestionParams>) {
  // Breaks a circular need: usePage wants the didPopNext callback before the loader exists, and
  // the loader is built from functions that usePage returns. The callback reads the ref when it
  // runs and does nothing while it is still null.
  const loaderRef = useRef<QuestionListLoader | null>(null);
  const page = usePage({
    routerParams,
    routeAware: { didPopNext: () => void loaderRef.current?.reload() },
  });
  const { showLoading, hideLoading, showMessage, setFail, refreshController } = page;
  const [list, setList] = useState(initialQuestionList);
  const questionId = routerParams?.id ?? '';

  // The initializer runs once, so the loader and its paging state survive re-renders. It also
  // keeps the question id and callbacks of the first render; a later change of routerParams would
  // not reach it.
  const [loader] = useState(
    () =>
      new QuestionListLoader((current) => projectsApi.questionDetail({ questionId, current }), {
        // Passed as a function so that the loader reads the current state each time it asks, not
        // the value at construction.
        isRefreshing: () => refreshController.isRefreshing,
        showLoading,
        hideLoading,
        toast: (text) => void showMessage(text),
        setFail,
        onChange: setList,
      }),
  );
  useEffect(() => {
    loaderRef.current = loader;
  }, [loader]);

  useEffect(() => {
    // After the first frame, as the page base does.
    const t = setTimeout(() => void loader.reload(), 0);
    // Leaving before the timer fires cancels the first load; the loader is then disposed along
    // with the page.
    return () => {
      clearTimeout(t);
      loader.dispose();
    };
  }, [loader]);

  const physics = useMemo(() => new AppRefreshScrollPhysics(), []);
  const listProps = page.refreshScrollController.listProps(physics);

  // Receives the photos of the tapped item alone, so the preview swipes within one question or
  // answer.
  const openPreview = (photoList: { url: string }[], initialIndex: number) =>
    void AppRouter.routerTo('photo_preview', { initialIndex, photoList });
  const answer = () => {
    // Only a loaded question can be answered.
    if (list.questionId === '') return;
    // Uses the id held in the loaded list, not the one from the route. Type 2 selects answering,
    // since the editor treats only 1 as asking. When the editor closes, didPopNext reloads this
    // list.
    void AppRouter.routerTo('learning_project_answer_question', { id: list.questionId, type: 2 });
  };

  const { Refresh } = appRefresh();
  const header: AppRefreshItemSettings = {
    offset: 0,
    minHeight: 20,
    triggerHeight: 88,
    runingHeight: 88,
    noMoreData: false,
    // Returns the loader's result instead of discarding it, so the refresh control can follow the
    // reload; the footer does the same.
    onRefresh: () => loader.reload(),
  };
  // Rebuilt on each render, so noMoreData follows the list state last handed over by the loader.
  const footer: AppRefreshItemSettings = {
    offset: 0,
    minHeight: 44,
    triggerHeight: 88,
    runingHeight: 88,
    noMoreData: list.noMoreData,
    onRefresh: () => loader.loadNextPage(),
  };
  // Null items mean that nothing has loaded yet, which differs from an empty array: [] still
  // counts as a shown list. A failure hides the footer and the answer button even if items from an
  // earlier load remain.
  const showsList = list.items !== null && !page.isFail;

  // The refresh ends hold the list only: the "回答" button stays below them, where the footer's
  // texts never cover it.
  return (
    <AppScaffold
      titleValue="问答"
      backgroundColor={appLightTheme.custom.whiteColor}
      loadingController={page.loadingController}
      testID="project-question-page"
    >
      <View style={styles.area}>
        <Refresh
          header={header}
          footer={showsList ? footer : undefined}
          scrollController={page.refreshScrollController}
          refreshController={refreshController}
          body={
            <AppEmptyOrFailOrBlankView
              isBlank={list.items === null && !page.isFail}
              isFail={page.isFail}
              failCode={page.failCode}
              failMessage={page.failMessage}
              builder={() => (
                <FlashList
                  testID="project-question-list"
                  data={list.items ?? []}
                  keyExtractor={(item, i) => `${i}-${String(item.id ?? '')}`}
                  getItemType={(_item, i) => (i === 0 ? 'question' : 'answer')}
                  renderItem={({ item, index }) => (
                    <ProjectQuestionItem item={item} index={index} onTapPhoto={openPreview} />
                  )}
                  {...listProps}
                />
              )}
            />
          }
        />
      </View>
      {showsList ? (
        <AppButton
          title="回答"
          onPress={answer}
          style={styles.answer}
          textStyle={styles.answerText}
          testID="project-question-answer"
        />
      ) : null}
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  answer: {
    height: ANSWER_BUTTON_HEIGHT,
    borderRadius: 0,
    paddingVertical: 0,
    backgroundColor: appLightTheme.primaryColor,
  },
  answerText: { fontSize: 16, fontWeight: '400', color: appLightTheme.onPrimaryColor },
});
