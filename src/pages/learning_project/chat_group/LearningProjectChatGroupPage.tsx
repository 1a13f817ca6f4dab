// The discussion group of one learning project ("讨论组"): the group's messages from the local
// store, ten older ones at a time as the user scrolls back, new ones as they arrive, and the
// user's own texts, pictures and voice notes. The detail page opens it with the project id and its
// detail data, whose "teacherId" marks the teacher's messages.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useListenable } from '../../../core/changeNotifier';
import { QiNiu, type UploadFile } from '../../../core/network/qiniu';
import { AppRouter, type RoutePageProps } from '../../../core/router';
import { createVoicePlayer } from '../../../platform/voicePlayer';
import { AppRongCloud } from '../../../rongcloud/appRongCloud';
import type { AppRongCloudMessage } from '../../../rongcloud/message';
import { usePage } from '../../../ui/page/usePage';
import { voiceNoteUploadName } from '../../../ui/sound_record/AppSoundRecordWidget';
import { AppScaffold } from '../../../ui/scaffold/AppScaffold';
import { appLightTheme } from '../../../ui/theme/theme';
import { LOADING_LABEL } from '../../../ui/views/AppLoading';
import { ChatGroupModel, type SendOutcome } from './chatGroupModel';
import { isTeacherMessage, teacherIdOf } from './chatGroupRules';
import {
  LearningProjectChatGroupPageInput,
  LearningProjectChatGroupPageInputMore,
} from './LearningProjectChatGroupPageInput';
import { ChatGroupRow } from './LearningProjectChatGroupPageRows';

export interface ChatGroupParams {
  /** The project id, which is the IM group id. */
  id: string;
  /** The project detail data of the detail page (its "teacherId" names the teacher). */
  data?: Record<string, unknown>;
}

/** Older history loads when a scroll comes to rest within this distance of the oldest end. */
export const HISTORY_TRIGGER = 44;
const SCROLL_REST_MS = 120;
const MORE_PANEL_MS = 300;
export const SEND_FAILED_TEXT = '发送失败';
export const SEND_EMPTY_TEXT = '发送内容不能为空';

/**
 * A finished voice note's file for the upload, under the recorder's name for it: phones record
 * AAC into a ".aac" file; the web build records WebM/Opus under a blob address without an
 * extension, which must go up as ".webm" (else the store would take it for a picture).
 */
export function voiceUploadFile(path: string): UploadFile {
  return { uri: path, name: voiceNoteUploadName(path) };
}

export function LearningProjectChatGroupPage({ routerParams }: RoutePageProps<ChatGroupParams>) {
  const page = usePage({ routerParams });
  const groupId = routerParams.id === undefined ? '' : String(routerParams.id);
  const teacherId = teacherIdOf(routerParams.data);
  const [model] = useState(
    () => new ChatGroupModel(groupId, AppRongCloud.shared, createVoicePlayer()),
  );
  useListenable(model);
  const [text, setText] = useState('');
  const [moreOpen, setMoreOpen] = useState(false);
  const [moreShown, setMoreShown] = useState(false);
  const [panel] = useState(() => new Animated.Value(0));
  const rest = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { showLoading, hideLoading, showMessage } = page;

  useEffect(() => {
    // After the first frame, as the page opens.
    const t = setTimeout(() => void model.open(), 0);
    return () => {
      clearTimeout(t);
      clearTimeout(rest.current);
      model.close();
    };
  }, [model]);

  const report = useCallback(
    (outcome: SendOutcome) => {
      if (outcome === 'failed') void showMessage(SEND_FAILED_TEXT);
      if (outcome === 'empty') void showMessage(SEND_EMPTY_TEXT);
    },
    [showMessage],
  );

  const tapSend = useCallback(
    async (value: string) => {
      const outcome = await model.sendText(value);
      if (outcome === 'sent') setText('');
      report(outcome);
    },
    [model, report],
  );

  /** Uploads a file, then sends what `send` makes of its address; the upload's message on failure. */
  const uploadAndSend = useCallback(
    async (file: UploadFile, send: (url: string) => Promise<SendOutcome>) => {
      showLoading();
      let result;
      try {
        result = await QiNiu.shared.uploadToCube(file);
      } finally {
        hideLoading();
      }
      if (result.code !== '200' || !result.data) {
        void showMessage(result.msg ?? '');
        return;
      }
      report(await send(result.data.url));
    },
    [showLoading, hideLoading, showMessage, report],
  );

  const tapTakeImage = useCallback(async () => {
    const picture = await page.showPhotoTakeOperate();
    if (!picture) return;
    const name = 'fileName' in picture ? picture.fileName : undefined;
    await uploadAndSend({ uri: picture.uri, name }, (url) => model.sendImage(url));
  }, [page, uploadAndSend, model]);

  const didSendVoice = useCallback(
    (path: string, seconds: number) =>
      void uploadAndSend(voiceUploadFile(path), (url) => model.sendVoice(url, seconds)),
    [uploadAndSend, model],
  );

  const tapQuestion = useCallback(() => {
    void AppRouter.routerTo('learning_project_answer_question', { id: groupId, type: 1 });
  }, [groupId]);

  const tapMore = useCallback(() => {
    const opening = !moreOpen;
    setMoreOpen(opening);
    if (opening) setMoreShown(true);
    Animated.timing(panel, {
      toValue: opening ? 1 : 0,
      duration: MORE_PANEL_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && !opening) setMoreShown(false);
    });
  }, [moreOpen, panel]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
      const offset = contentOffset.y;
      clearTimeout(rest.current);
      rest.current = setTimeout(() => {
        if (offset > maxExtent - HISTORY_TRIGGER) void model.loadHistory();
      }, SCROLL_REST_MS);
    },
    [model],
  );

  const onTapVoice = useCallback((m: AppRongCloudMessage) => void model.tapVoice(m), [model]);

  const moreHeight = panel.interpolate({ inputRange: [0, 1], outputRange: [0, 100] });
  const messages = model.messages;
  return (
    <AppScaffold
      titleValue="讨论组"
      loadingController={page.loadingController}
      testID="chat-group-page"
    >
      <View style={styles.gap8} />
      <View style={styles.area}>
        <FlatList
          testID="chat-list"
          style={styles.list}
          inverted
          data={messages}
          extraData={model.playing}
          keyExtractor={(m, i) => m.messageUId || (m.dbId !== undefined ? `d${m.dbId}` : `n${i}`)}
          renderItem={({ item }) => (
            <ChatGroupRow
              message={item}
              showTime={model.labelled.has(item)}
              teacher={isTeacherMessage(item, teacherId)}
              playing={model.playing === item}
              onTapVoice={onTapVoice}
            />
          )}
          ListFooterComponent={
            <View style={styles.loadingItem}>
              {model.hasMore ? (
                <ActivityIndicator
                  size={22}
                  color={appLightTheme.primaryColor}
                  testID="chat-history-loading"
                  accessibilityLabel={LOADING_LABEL}
                />
              ) : null}
            </View>
          }
          onScroll={onScroll}
          scrollEventThrottle={32}
          keyboardShouldPersistTaps="handled"
        />
        {moreOpen && moreShown ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={tapMore}
            accessibilityRole="button"
            accessibilityLabel="收起"
            testID="chat-more-dismiss"
          />
        ) : null}
      </View>
      <LearningProjectChatGroupPageInput
        text={text}
        onChangeText={setText}
        tapSend={(v) => void tapSend(v)}
        didSendVoice={didSendVoice}
        tapMore={tapMore}
      />
      <Animated.View style={[styles.moreBox, { height: moreHeight }]}>
        {moreShown ? (
          <LearningProjectChatGroupPageInputMore
            tapImage={() => void tapTakeImage()}
            tapQuestion={tapQuestion}
          />
        ) : null}
      </Animated.View>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  gap8: { height: 8 },
  area: { flex: 1, justifyContent: 'flex-start' },
  list: { flexGrow: 0, flexShrink: 1 },
  loadingItem: { height: 44, alignItems: 'center', justifyContent: 'center' },
  moreBox: { overflow: 'hidden' },
});
