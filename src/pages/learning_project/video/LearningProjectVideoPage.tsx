// A video lesson of a project (route "learning_project_video", parameters `id`, `jobId`,
// `projectId`): the material and its play authorisation, the player full screen in landscape
// with the screen kept awake, and the study record of the visit: stored when playing begins,
// rewritten every 10 s, posted and replaced about every minute in which seconds were counted,
// and posted when the learner leaves (also with 0 seconds).
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RoutePageProps } from '../../../core/router';
import { isJsonMap, type JsonMap } from '../../../models/modelBase';
import { usePage } from '../../../ui/page/usePage';
import { AppAliPlayer } from '../../../ui/player/AppAliPlayer';
import { AliPlayerController } from '../../../ui/player/appAliPlayerModels';
import { AppScaffold } from '../../../ui/scaffold/AppScaffold';
import { appLightTheme } from '../../../ui/theme/theme';
import { AppEmptyOrFailOrBlankView } from '../../../ui/views/AppPlaceholders';
import { intOf } from '../detail/projectDetailRules';
import { appLessonPorts } from '../lessonPorts';
import { LessonRecordFailView } from '../LessonRecordFailView';
import { LessonRecorder, type LessonRecordPorts } from '../lessonRecorder';
import { studyApi, type StudyApi } from '../studyApi';
import { platform, preferOrientation } from '../studyDevices';
import { playVideoOf, textOr } from './lessonMedia';

export const VIDEO_TITLE = '视频播放';
const KEEP_AWAKE_TAG = 'learning_project_video';

/** How a load ended: playing, failed at the backend, or its study record not stored. */
type LoadOutcome = 'played' | 'failed' | 'unstored';

export type LessonParams = { id: string; jobId: string; projectId: string };

export interface LearningProjectVideoPageProps extends RoutePageProps<LessonParams> {
  api?: StudyApi;
  ports?: LessonRecordPorts;
}

export function LearningProjectVideoPage({
  routerParams,
  api = studyApi,
  ports,
}: LearningProjectVideoPageProps) {
  const { id, jobId, projectId } = routerParams;
  const [detail, setDetail] = useState<JsonMap | null>(null);
  const [auth, setAuth] = useState<JsonMap | null>(null);
  const [outcome, setOutcome] = useState<LoadOutcome | null>(null);
  const [playerController, setPlayerController] = useState<AliPlayerController | null>(null);
  const [recorder] = useState(
    () =>
      new LessonRecorder({
        ports: ports ?? appLessonPorts(),
        rolloverTicks: 6,
        makeBody: (token, isFirstReport, now) => ({
          materialId: id,
          jobId,
          projectId,
          startTime: now,
          endTime: now,
          isFirstReport,
          token,
          duration: 0,
        }),
        fetchToken: async () => {
          const r = await api.materialDetail(id, jobId);
          return r.code === '200' && isJsonMap(r.data)
            ? { ok: true, token: r.data.token }
            : { ok: false };
        },
        lifecycle: platform('lifecycle'),
      }),
  );

  const leave = () => {
    void platform('keepAwake').deactivate(KEEP_AWAKE_TAG);
    preferOrientation('portraitUp');
    recorder.leave();
  };
  const page = usePage({
    routerParams,
    routeAware: {
      didPush: () => void platform('keepAwake').activate(KEEP_AWAKE_TAG),
      didPop: leave,
    },
  });

  // The load, kept for the record failure's "重新加载".
  const loadRef = useRef<(() => void) | null>(null);
  useEffect(() => {
    let alive = true;
    let loading = false;
    const load = async (): Promise<LoadOutcome> => {
      page.showLoading();
      const d = await api.materialDetail(id, jobId);
      if (d.code !== '200') {
        page.hideLoading();
        void page.showMessage(d.msg ?? '');
        return 'failed';
      }
      const data = isJsonMap(d.data) ? d.data : {};
      const a = await api.playAuth(playVideoOf(data, intOf(data, 'type')));
      page.hideLoading();
      if (a.code !== '200') {
        void page.showMessage(a.msg ?? '');
        return 'failed';
      }
      const authData = isJsonMap(a.data) ? a.data : {};
      if (!(await recorder.begin(data.token, true)) || !alive) {
        // Nothing plays that cannot be credited.
        if (recorder.storeFailed && !recorder.left) return 'unstored';
        // A load that ends after the learner left posts its record at once and turns nothing.
        return 'played';
      }
      setDetail(data);
      setAuth(authData);
      setPlayerController(
        new AliPlayerController({
          videoId: textOr(authData.videoId),
          playAuth: textOr(authData.playAuth),
          regionId: textOr(authData.regionId),
          extra: data,
        }),
      );
      preferOrientation('landscapeLeft');
      return 'played';
    };
    const run = () => {
      if (loading) return;
      loading = true;
      setOutcome(null);
      void load().then((o) => {
        loading = false;
        if (alive) setOutcome(o);
      });
    };
    loadRef.current = run;
    const t = setTimeout(run, 0);
    return () => {
      alive = false;
      loadRef.current = null;
      clearTimeout(t);
      // Closing the page without a pop (the app's navigator went away) stops the timer only.
      recorder.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadFailed = outcome === 'failed' || outcome === 'unstored';
  const ready = auth !== null && detail !== null && playerController !== null;
  return (
    <AppScaffold
      titleValue={VIDEO_TITLE}
      loadingController={page.loadingController}
      useAppBar={loadFailed || auth === null}
      // The bar keeps the frame's own colours; black only behind the player.
      backgroundColor={ready ? appLightTheme.mediaBackdropColor : undefined}
      testID="learning-project-video-page"
    >
      <AppEmptyOrFailOrBlankView
        isBlank={!ready && !loadFailed}
        isFail={loadFailed}
        failView={
          outcome === 'unstored' ? (
            <LessonRecordFailView onReload={() => loadRef.current?.()} />
          ) : undefined
        }
        builder={() => (
          <View style={styles.fill} testID="video-lesson-player">
            {playerController ? (
              <AppAliPlayer
                playerController={playerController}
                onStudyDuration={() => recorder.addSecond()}
                didCreatePlayer={(c) => recorder.attachPlayer(c)}
              />
            ) : null}
          </View>
        )}
      />
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
