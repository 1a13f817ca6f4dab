// An audio lesson of a project (route "learning_project_audio", parameters `id`, `jobId`, and
// `project` or `projectId`): the audio tracks of the stage holding the task as a playlist, the
// audio player bar, and the study record: one current record, rewritten every 10 s, posted and
// replaced about every five minutes in which seconds were counted and at every track change,
// and posted when the learner leaves. The page stays in portrait and lets the screen sleep.
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useListenable } from '../../../core/changeNotifier';
import type { RoutePageProps } from '../../../core/router';
import type { JsonMap } from '../../../models/modelBase';
import { usePage } from '../../../ui/page/usePage';
import { AppAliAudioPlayer } from '../../../ui/player/AppAliAudioPlayer';
import { AppScaffold } from '../../../ui/scaffold/AppScaffold';
import { computeHeight } from '../../../ui/theme/designSize';
import { appLightTheme } from '../../../ui/theme/theme';
import { AppEmptyOrFailOrBlankView } from '../../../ui/views/AppPlaceholders';
import type { LessonRecordPorts } from '../lessonRecorder';
import { appLessonPorts } from '../lessonPorts';
import { LessonRecordFailView } from '../LessonRecordFailView';
import { studyApi, type StudyApi } from '../studyApi';
import { platform } from '../studyDevices';
import { AudioLesson } from './audioLesson';
import { LearningProjectAudioPageRow } from './LearningProjectAudioPageRow';
import { AppImage } from '../../../ui/views/AppImage';

export const AUDIO_TITLE = '音频播放';

/**
 * `id` is matched against the jobs' `taskId` to find the stage, `jobId` against their `id` to find
 * the current row. A given `project` is used as it is; with only `projectId` it is fetched after
 * the track has loaded; with neither, the playlist is the single loaded track.
 */
export type AudioLessonParams = {
  id: string;
  jobId: string;
  project?: JsonMap;
  projectId?: string;
};

export interface LearningProjectAudioPageProps extends RoutePageProps<AudioLessonParams> {
  api?: StudyApi;
  /**
   * When absent, the app's own ports are used; tests pass theirs to reach the store and the
   * uploader directly.
   */
  ports?: LessonRecordPorts;
}

export function LearningProjectAudioPage({
  routerParams,
  api = studyApi,
  ports,
}: LearningProjectAudioPageProps) {
  const insets = useSafeAreaInsets();
  // The initializer runs once per mount, so the lesson and its recorder outlive re-renders.
  // Parameters that change later do not reach it: the lesson moves between tracks by itself.
  const [lesson] = useState(
    () =>
      new AudioLesson({
        params: routerParams,
        api,
        ports: ports ?? appLessonPorts(),
        lifecycle: platform('lifecycle'),
      }),
  );
  useListenable(lesson);
  // Popping the route sends the record at once through `leave()`; `close()` follows only when the
  // page unmounts.
  const page = usePage({ routerParams, routeAware: { didPop: () => lesson.leave() } });

  // Runs again whenever `page` changes, so the lesson holds current callbacks. It must be in place
  // before the first load, which shows its overlay and messages through them.
  useEffect(() => {
    lesson.attachUi({
      // Asked at the moment of a track load: if an overlay is already up, that load neither shows
      // nor hides one of its own.
      overlayShowing: () => page.loadingController.showing,
      showLoading: page.showLoading,
      hideLoading: page.hideLoading,
      showMessage: (t) => void page.showMessage(t),
    });
  }, [lesson, page]);

  useEffect(() => {
    // The zero delay puts the first load after this commit's effects. A page unmounted before the
    // timer fires loads nothing, since the cleanup clears it.
    const t = setTimeout(() => void lesson.open(), 0);
    return () => {
      clearTimeout(t);
      // Final for this lesson: it notifies no more, and a load still under way stops before it
      // would hand a track to the player.
      lesson.close();
    };
  }, [lesson]);

  // 0 when the job is not in the playlist or the list is still empty. The bar's buttons follow
  // from it: with three tracks, index 0 offers only next and index 2 only previous; an empty list
  // offers neither.
  const index = lesson.currentIndex;
  const playlist = lesson.playlist;
  const project = lesson.project;
  const cover = project?.cover;
  // Blank until the first track has its `auth`. A failed first load gives the default fail view, a
  // refused record its own with a retry. A later track that merely fails to load sets neither
  // flag, so the list and player stay. `extraData` is needed because a track change leaves `data`
  // the same array, and the list would not redraw its rows to move the mark.
  return (
    <AppScaffold
      titleValue={AUDIO_TITLE}
      backgroundColor={appLightTheme.custom.whiteColor}
      loadingController={page.loadingController}
      testID="learning-project-audio-page"
    >
      <AppEmptyOrFailOrBlankView
        isBlank={lesson.auth === null && !lesson.loadFailed && !lesson.recordFailed}
        isFail={lesson.loadFailed || lesson.recordFailed}
        failView={
          lesson.recordFailed ? (
            <LessonRecordFailView onReload={() => void lesson.retryRecord()} />
          ) : undefined
        }
        builder={() => (
          <View style={styles.fill}>
            {project ? (
              <AppImage
                decorative
                source={typeof cover === 'string' ? { uri: cover } : undefined}
                style={{ width: '100%', height: computeHeight(180) }}
                contentFit="cover"
                testID="audio-cover"
              />
            ) : null}
            <View style={{ height: computeHeight(8) }} />
            <FlatList
              style={styles.fill}
              data={playlist}
              extraData={index}
              keyExtractor={(_, i) => String(i)}
              renderItem={({ item, index: i }) => (
                <LearningProjectAudioPageRow
                  job={item}
                  isCurrent={i === index}
                  onTap={() => void lesson.jumpToIndex(i)}
                  testID={`audio-row-${i}`}
                />
              )}
              testID="audio-playlist"
            />
            <View
              style={[
                styles.playerBar,
                { height: computeHeight(140), marginBottom: insets.bottom },
              ]}
            >
              <AppAliAudioPlayer
                controller={lesson.playerController}
                didCreatePlayer={(c) => lesson.attachPlayer(c)}
                onPlayTotalDurationUpdate={() => lesson.addSecond()}
                onTapPre={index > 0 ? () => void lesson.tapPre() : undefined}
                onTapNext={index + 1 < playlist.length ? () => void lesson.tapNext() : undefined}
              />
            </View>
          </View>
        )}
      />
    </AppScaffold>
  );
}

/**
 * The negative offset throws the bar's shadow upwards onto the list. The `shadow` values work on
 * iOS, while Android draws its shadow from `elevation`.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  playerBar: {
    backgroundColor: appLightTheme.custom.whiteColor,
    shadowColor: appLightTheme.shadowColor,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 4,
  },
});
