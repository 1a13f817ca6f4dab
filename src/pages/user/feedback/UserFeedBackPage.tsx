// "意见反馈": a text of up to 400 characters, up to 9 screenshots and a contact. Submitting
// uploads the pictures one after the other (gallery pictures re-encoded as JPEG at quality 50);
// a failed upload stops everything before the feedback is posted and keeps what was entered.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorLog } from '../../../core/log';
import { QiNiu } from '../../../core/network/qiniu';
import { connectivityText } from '../../../core/network/signing';
import { AppRouter, type RoutePageProps } from '../../../core/router';
import { AppSetting } from '../../../core/setting/appSetting';
import { platform } from '../../../platform/registry';
import type { PickedImage } from '../../../platform/imagePicker/types';
import type { PhotoFile } from '../../../ui/page/takePicture';
import { usePage } from '../../../ui/page/usePage';
import { TOOLBAR_HEIGHT } from '../../../ui/scaffold/AppNavigationBar';
import { AppScaffold } from '../../../ui/scaffold/AppScaffold';
import { AppButton } from '../../../ui/form/AppButton';
import { AppTextField } from '../../../ui/form/AppTextField';
import { addWords, type FeedbackBody } from '../userApi';
import { FeedbackDeleteImage, PlusImage } from '../userImages';
import { userColors } from '../userTheme';
import {
  MAX_FEEDBACK_PICTURES,
  THUMBNAIL_SIZE,
  UPLOAD_JPEG_QUALITY,
  cameraCount,
  feedbackTiles,
  galleryImages,
  withGallerySelection,
  withoutPicture,
  type FeedbackPicture,
} from './feedbackPictures';
import { AppImage } from '../../../ui/views/AppImage';

export const TOO_MANY_PICTURES = '最多9张哦';
export const FEEDBACK_SENT = '提交成功';
const CONTENT_MAX = 400;
const CONTACT_MAX = 20;
const GRID_GAP = 2;
const GRID_SIDE = 16;

export function UserFeedBackPage(_props: RoutePageProps) {
  const page = usePage();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  const [pictures, setPictures] = useState<FeedbackPicture[]>([]);
  // The list the viewer's delete acts on, current between renders.
  const current = useRef(pictures);
  useEffect(() => {
    current.current = pictures;
  }, [pictures]);
  const submitting = useRef(false);
  const tile = (width - GRID_SIDE * 2 - GRID_GAP * 2) / 3;

  const add = async () => {
    if (current.current.length >= MAX_FEEDBACK_PICTURES) {
      void page.showMessage(TOO_MANY_PICTURES);
      return;
    }
    const chosen = await page.showPhotoTakeOperate<PhotoFile | { gallery: PickedImage[] }>({
      onTapAlbum: async () => {
        const list = current.current;
        const selection = await page.showMultiPhotoTake({
          images: galleryImages(list),
          max: MAX_FEEDBACK_PICTURES - cameraCount(list),
        });
        return selection ? { gallery: selection } : null;
      },
    });
    if (!chosen) return;
    if (!('gallery' in chosen)) {
      setPictures((list) => [...list, { kind: 'photo', file: chosen, preview: chosen.uri }]);
      return;
    }
    page.showLoading();
    try {
      const selection: { image: PickedImage; preview: string }[] = [];
      for (const image of chosen.gallery) {
        let preview = image.uri;
        try {
          preview = await platform('imageEncoder').thumbnail(image.uri, THUMBNAIL_SIZE);
        } catch (e) {
          errorLog(e);
        }
        selection.push({ image, preview });
      }
      setPictures((list) => withGallerySelection(list, selection));
    } finally {
      page.hideLoading();
    }
  };

  const remove = (i: number) => setPictures((list) => withoutPicture(list, i));

  const openViewer = (index: number) => {
    // The viewer's own list of the previews: it removes the entry itself when the page agrees.
    const pics = current.current.map((p) => p.preview);
    void AppRouter.presentTo('image', {
      pics,
      index,
      appbar: true,
      background: userColors.black,
      deleteCallback: (i: number) => {
        if (i < 0 || i >= current.current.length) return false;
        const next = withoutPicture(current.current, i);
        current.current = next;
        setPictures(next);
        // The last picture gone: nothing is left to show.
        if (next.length === 0) setTimeout(() => AppRouter.pop(), 0);
        return true;
      },
    });
  };

  const submit = async () => {
    if (submitting.current) return;
    submitting.current = true;
    page.showLoading();
    try {
      const urls: string[] = [];
      for (const picture of current.current) {
        let result;
        if (picture.kind === 'photo') {
          result = await QiNiu.shared.uploadToCube({
            uri: picture.file.uri,
            name: picture.file.fileName,
          });
        } else {
          let bytes: Uint8Array;
          try {
            bytes = await platform('imageEncoder').jpegBytes(
              picture.image.uri,
              UPLOAD_JPEG_QUALITY,
            );
          } catch (e) {
            errorLog(e);
            void page.showMessage('上传失败');
            return;
          }
          result = await QiNiu.shared.uploadStreamToCube(bytes, bytes.length);
        }
        if (!result.success || !result.data) {
          void page.showMessage(result.msg ?? '');
          return;
        }
        urls.push(result.data.url);
      }
      const setting = AppSetting.shared;
      const body: FeedbackBody = {
        wordsContent: content,
        contact,
        wordsType: '2',
        source: '2',
        equipmentType: setting.deviceModal,
        equipmentVersion: setting.systemVersion,
        appVersion: setting.appVersion ?? '',
        networkEnvironment: connectivityText(setting.connectivityResult),
        imgs: urls.join(','),
      };
      const result = await addWords(body);
      page.hideLoading();
      if (!result.success) {
        void page.showMessage(result.msg ?? '');
        return;
      }
      await page.showMessage(FEEDBACK_SENT);
      AppRouter.pop();
      return;
    } finally {
      if (page.getLoadingCount() > 0) page.hideLoading();
      submitting.current = false;
    }
  };

  return (
    <AppScaffold
      titleValue="意见反馈"
      extendBodyBehindAppBar
      loadingController={page.loadingController}
      backgroundColor={userColors.white}
      testID="feedback-page"
    >
      <ScrollView
        contentContainerStyle={{ paddingTop: insets.top + TOOLBAR_HEIGHT, paddingBottom: 32 }}
        keyboardShouldPersistTaps="handled"
        alwaysBounceVertical
      >
        <View style={styles.contentBox}>
          <AppTextField
            testID="feedback-content"
            value={content}
            onChangeText={setContent}
            hint="请输入问题和意见"
            label="问题和意见"
            multiline
            limit={CONTENT_MAX}
            showCount
            rowStyle={styles.contentRow}
            inputStyle={styles.content}
          />
        </View>
        <View style={styles.band} />
        <Text style={styles.header}>提供问题截图，最多9张（选填）</Text>
        <View style={styles.grid} testID="feedback-grid">
          {feedbackTiles(pictures).map((t, n) => {
            const style = [
              styles.tile,
              { width: tile, height: tile, marginLeft: n % 3 === 0 ? 0 : GRID_GAP },
            ];
            if (t === 'add') {
              return (
                <Pressable
                  key="add"
                  style={[style, styles.addTile]}
                  onPress={() => void add()}
                  testID="feedback-add"
                >
                  <PlusImage />
                </Pressable>
              );
            }
            const picture = pictures[t];
            return (
              <View key={`${t}-${picture.preview}`} style={style} testID={`feedback-tile-${t}`}>
                <Pressable style={styles.preview} onPress={() => openViewer(t)}>
                  <AppImage
                    alt={`反馈图片 ${t + 1}`}
                    source={{ uri: picture.preview }}
                    style={styles.fill}
                    contentFit="cover"
                  />
                </Pressable>
                <Pressable
                  style={styles.delete}
                  onPress={() => remove(t)}
                  testID={`feedback-delete-${t}`}
                >
                  <FeedbackDeleteImage />
                </Pressable>
              </View>
            );
          })}
        </View>
        <Text style={styles.header}>联系方式（选填）</Text>
        <AppTextField
          testID="feedback-contact"
          value={contact}
          onChangeText={setContact}
          hint="填写您的手机号或邮箱，便于我们与您联系"
          label="联系方式"
          limit={CONTACT_MAX}
          style={styles.contact}
          inputStyle={styles.contactInput}
        />
        <AppButton
          testID="feedback-submit"
          title="提交"
          enabled={content.length > 0}
          onPress={() => void submit()}
          style={styles.submit}
          textStyle={styles.submitText}
        />
      </ScrollView>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  contentBox: { paddingHorizontal: 16, paddingTop: 8 },
  contentRow: { borderBottomWidth: 0, alignItems: 'flex-start' },
  content: { minHeight: 120, fontSize: 14, textAlignVertical: 'top' },
  band: { height: 8, backgroundColor: userColors.pageBackground, marginBottom: 8 },
  header: { fontSize: 15, color: userColors.title, marginHorizontal: 16, marginVertical: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: GRID_SIDE, rowGap: GRID_GAP },
  tile: {},
  addTile: {
    backgroundColor: userColors.pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  preview: { position: 'absolute', top: 8, left: 8, right: 8, bottom: 8 },
  delete: { position: 'absolute', top: 0, right: 0 },
  contact: { marginHorizontal: 16 },
  contactInput: { fontSize: 12 },
  submit: { marginTop: 40, marginHorizontal: 20, height: 48, borderRadius: 5, paddingVertical: 0 },
  submitText: { fontSize: 16, fontWeight: '400' },
});
