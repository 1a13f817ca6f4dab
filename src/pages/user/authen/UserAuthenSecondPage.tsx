// Real-name authentication, step 2: photograph both sides of the identity card (each photo is
// uploaded at once), then have the backend read them; a reading opens the confirmation page.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QiNiu } from '../../../core/network/qiniu';
import { AppRouter, type RoutePageProps } from '../../../core/router';
import { usePage } from '../../../ui/page/usePage';
import { AppButton } from '../../../ui/form/AppButton';
import { AppScaffold } from '../../../ui/scaffold/AppScaffold';
import { AppDashedFrame } from '../../../ui/views/AppDashedFrame';
import { readOcrReply, recogniseIdCard } from '../userApi';
import { IdCardImage } from '../userImages';
import { userColors } from '../userTheme';
import { AUTHEN_TITLE } from './UserAuthenFirstPage';
import { AppImage } from '../../../ui/views/AppImage';

export const UPLOAD_ID_CARD = '请上传身份证';
export const AUTHEN_FAILED = '认证失败';

const FRAME_INSET = 32;
const FRAME_PADDING = 8;

function CardFrame({
  address,
  side,
  onTap,
  width,
}: {
  address: string;
  side: 'front' | 'back';
  onTap: () => void;
  width: number;
}) {
  const inner = width - FRAME_PADDING * 2;
  const height = inner * 0.6;
  return (
    <Pressable
      style={[styles.frame, { width, padding: FRAME_PADDING }]}
      onPress={onTap}
      testID={`authen-${side}`}
    >
      <AppDashedFrame
        width={width}
        height={height + FRAME_PADDING * 2}
        color={userColors.dottedBorder}
      />
      {address ? (
        <AppImage
          alt={side === 'front' ? '身份证正面照片' : '身份证反面照片'}
          source={{ uri: address }}
          style={{ width: inner, height }}
          contentFit="cover"
          testID={`authen-${side}-photo`}
        />
      ) : (
        <IdCardImage width={inner} height={height} side={side} />
      )}
    </Pressable>
  );
}

export function UserAuthenSecondPage({ routerParams }: RoutePageProps<{ verifyId?: string }>) {
  const page = usePage({ routerParams });
  const insets = useSafeAreaInsets();
  const { width: screenWidth } = useWindowDimensions();
  const [front, setFront] = useState('');
  const [reverse, setReverse] = useState('');
  const frameWidth = screenWidth - FRAME_INSET * 2;

  const take = async (set: (url: string) => void) => {
    const file = await page.showPhotoTakeOperate();
    if (!file) return;
    page.showLoading();
    let result;
    try {
      result = await QiNiu.shared.uploadPictureToCube(file.uri);
    } finally {
      page.hideLoading();
    }
    if (result.success && result.data) set(result.data.url);
    else void page.showMessage(result.msg ?? '');
  };

  const next = async () => {
    if (!front || !reverse) {
      void page.showMessage(UPLOAD_ID_CARD);
      return;
    }
    const verifyId = 'verifyId' in routerParams ? String(routerParams.verifyId ?? '') : undefined;
    page.showLoading();
    let result;
    try {
      result = await recogniseIdCard(front, reverse, verifyId);
    } finally {
      page.hideLoading();
    }
    if (!result.success) {
      void page.showMessage(result.msg ?? '');
      return;
    }
    const reply = readOcrReply(result.data);
    if (!reply.success) {
      void page.showMessage(AUTHEN_FAILED);
      return;
    }
    void AppRouter.routerTo('user_authen_third', { name: reply.name, num: reply.num, isOk: false });
  };

  return (
    <AppScaffold
      titleValue={AUTHEN_TITLE}
      backgroundColor={userColors.white}
      loadingController={page.loadingController}
      testID="authen-second-page"
    >
      <View style={styles.fill}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
          <Text style={styles.hint}>请拍摄实体清晰身份证照片</Text>
          <CardFrame
            address={front}
            side="front"
            width={frameWidth}
            onTap={() => void take(setFront)}
          />
          <View style={styles.gap} />
          <CardFrame
            address={reverse}
            side="back"
            width={frameWidth}
            onTap={() => void take(setReverse)}
          />
        </ScrollView>
        <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
          <AppButton
            testID="authen-second-next"
            title={'下一步'}
            onPress={() => void next()}
            style={styles.barButton}
            textStyle={styles.barText}
          />
        </View>
      </View>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { alignItems: 'center', paddingBottom: 16 },
  hint: { marginVertical: 16, fontSize: 12, color: userColors.title, textAlign: 'center' },
  frame: { alignSelf: 'center' },
  gap: { height: 16 },
  bar: { backgroundColor: userColors.primary },
  barButton: { height: 54, alignItems: 'center', justifyContent: 'center' },
  barText: { color: userColors.white, fontSize: 16, fontWeight: '400' },
});
