// The editor that asks a question in a project ("提问", `type` 1, from the chat group) or answers
// one ("回答", from the question page), route "learning_project_answer_question": up to 400
// characters and up to 8 photos, each uploaded as soon as it is picked. "发送" (or the keyboard's
// send key) posts the text with the photo addresses; on success the editor closes and "提交成功"
// shows over the page below, on failure the message stays under the field for another try.
import React, { useCallback, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextInput,
} from 'react-native';

import { QiNiu } from '../../../core/network/qiniu';
import { AppRouter, type RoutePageProps } from '../../../core/router';
import { AppButton } from '../../../ui/form/AppButton';
import { AppTextField } from '../../../ui/form/AppTextField';
import { usePage } from '../../../ui/page/usePage';
import { AppNavigationBar, AppNavigationBarLeading } from '../../../ui/scaffold/AppNavigationBar';
import { AppScaffold } from '../../../ui/scaffold/AppScaffold';
import { appLightTheme } from '../../../ui/theme/theme';
import { projectsApi } from '../projectsApi';
import {
  EDITOR_MAX_CHARACTERS,
  EDITOR_MAX_PHOTOS,
  EMPTY_CONTENT,
  SUBMITTED,
  editorModeOf,
  editorRequest,
  editorTitle,
} from './projectQuestionRules';
import { AddPhotoImage } from './questionImages';
import { AppImage } from '../../../ui/views/AppImage';

export interface ProjectAnswerQuestionParams {
  /** The project's id when asking, the question's when answering. */
  id: string | number;
  /** 1 asks a question; anything else (or none) answers one. */
  type?: number;
}

/** Shown when a failed submission comes without a message of its own. */
const SUBMIT_FAILED = '提交失败';
const PAD = 10;
const GAP = 10;
const COLUMNS = 4;
const LINE_HEIGHT = 20;
const VISIBLE_LINES = 5;
const theme = appLightTheme;

export function ProjectAnswerQuestionPage({
  routerParams,
}: RoutePageProps<ProjectAnswerQuestionParams>) {
  const page = usePage({ routerParams });
  const { showLoading, hideLoading, showMessage } = page;
  const { width } = useWindowDimensions();
  const [mode] = useState(() => editorModeOf(routerParams?.type));
  const field = useRef<TextInput>(null);
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [photos, setPhotos] = useState<string[]>([]);
  const submitting = useRef(false);
  const picking = useRef(false);

  const onChangeText = useCallback((value: string) => {
    setText(value);
    setError(null);
  }, []);

  const tapTakeImage = async () => {
    field.current?.blur();
    Keyboard.dismiss();
    // One photo sheet at a time.
    if (picking.current) return;
    picking.current = true;
    try {
      const picture = await page.showPhotoTakeOperate();
      if (!picture) return;
      const name = 'fileName' in picture ? picture.fileName : undefined;
      showLoading();
      let result;
      try {
        result = await QiNiu.shared.uploadToCube({ uri: picture.uri, name });
      } finally {
        hideLoading();
      }
      const uploaded = result.data;
      if (result.code !== '200' || !uploaded) {
        void showMessage(result.msg ?? '');
        return;
      }
      setPhotos((list) => (list.length >= EDITOR_MAX_PHOTOS ? list : [...list, uploaded.url]));
    } finally {
      picking.current = false;
    }
  };

  const submit = async () => {
    // One submission at a time: a second tap while it runs would post the same text twice.
    if (submitting.current) return;
    // The stored text and photos (the send key's own text is not used).
    if (text === '') {
      void showMessage(EMPTY_CONTENT);
      return;
    }
    const { kind, body } = editorRequest(mode, routerParams?.id, text, photos);
    submitting.current = true;
    showLoading();
    let result;
    try {
      result = await projectsApi[kind](body);
    } finally {
      hideLoading();
      submitting.current = false;
    }
    if (result.code === '200') {
      AppRouter.pop();
      void showMessage(SUBMITTED);
      return;
    }
    setError(result.msg || SUBMIT_FAILED);
  };

  const bar = (
    <AppNavigationBar
      backgroundColor={theme.appBarColor}
      leading={<AppNavigationBarLeading />}
      title={
        <Text style={styles.title} accessibilityRole="header" testID="question-editor-title">
          {editorTitle(mode)}
        </Text>
      }
      actions={[
        <AppButton
          key="send"
          title="发送"
          variant="text"
          onPress={() => void submit()}
          style={styles.send}
          textStyle={styles.sendText}
          testID="question-editor-send"
        />,
      ]}
    />
  );

  const side = Math.max(0, Math.floor(((width - PAD * 2 - GAP * (COLUMNS - 1)) / COLUMNS) * 2) / 2);
  const tile = { width: side, height: side };

  return (
    <AppScaffold appBar={bar} loadingController={page.loadingController} testID="question-editor">
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        testID="question-editor-body"
      >
        <AppTextField
          ref={field}
          value={text}
          onChangeText={onChangeText}
          hint="请输入内容"
          variant="outline"
          multiline
          limit={EDITOR_MAX_CHARACTERS}
          error={error}
          returnKeyType="send"
          submitBehavior="blurAndSubmit"
          blurOnSubmit
          onSubmitEditing={() => void submit()}
          rowStyle={[styles.fieldRow, error ? null : styles.fieldRowPlain]}
          inputStyle={styles.input}
          testID="question-editor-text"
        />
        <View style={styles.grid} testID="question-editor-photos">
          {photos.map((url, i) => (
            <View
              key={`${i}-${url}`}
              style={[styles.tile, tile]}
              testID={`question-editor-photo-${i}`}
            >
              <AppImage
                source={{ uri: url }}
                style={styles.fill}
                contentFit="cover"
                cachePolicy="disk"
                alt={`图片${i + 1}`}
              />
            </View>
          ))}
          {photos.length < EDITOR_MAX_PHOTOS ? (
            <Pressable
              onPress={() => void tapTakeImage()}
              style={[styles.tile, tile]}
              accessibilityRole="button"
              accessibilityLabel="添加图片"
              testID="question-editor-add"
            >
              <AddPhotoImage size={side} />
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontSize: 18, color: theme.strongTextColor },
  send: { paddingHorizontal: 16, height: 44, justifyContent: 'center' },
  sendText: { fontSize: 16, color: theme.custom.mainTextColor },
  body: { padding: PAD },
  fieldRow: {
    height: 160,
    alignItems: 'flex-start',
    paddingVertical: 8,
    backgroundColor: theme.cardColor,
  },
  // No outline unless an error shows.
  fieldRowPlain: { borderColor: 'transparent' },
  input: {
    minHeight: LINE_HEIGHT * VISIBLE_LINES,
    maxHeight: LINE_HEIGHT * VISIBLE_LINES,
    height: LINE_HEIGHT * VISIBLE_LINES,
    fontSize: 14,
    lineHeight: LINE_HEIGHT,
    textAlignVertical: 'top',
  },
  grid: {
    marginTop: GAP,
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: GAP,
    rowGap: GAP,
  },
  tile: { borderRadius: 5, overflow: 'hidden' },
});
