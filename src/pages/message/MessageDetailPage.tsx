// One notice in full ("通知公告"): title, date, the picture when the notice has one, and the text.
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RoutePageProps } from '../../core/router';
import { isJsonMap, readString, type JsonMap } from '../../models/modelBase';
import { usePage } from '../../ui/page/usePage';
import { AppScaffold } from '../../ui/scaffold/AppScaffold';
import { appLightTheme } from '../../ui/theme/theme';
import { AppEmptyOrFailOrBlankView } from '../../ui/views/AppPlaceholders';
import { loadNoticeDetail } from './messageApi';
import { AppImage } from '../../ui/views/AppImage';

/**
 * Loads the notice when it opens and whenever the id changes. Until a reply comes the blank
 * placeholder shows, then the notice or the failure view.
 */
export function MessageDetailPage({ routerParams }: RoutePageProps<{ id: string }>) {
  const page = usePage({ routerParams });
  const [notice, setNotice] = useState<JsonMap | null>(null);
  const [failed, setFailed] = useState(false);
  // Width divided by height of the loaded picture; null until it is known, and 16:9 is used
  // meanwhile.
  const [ratio, setRatio] = useState<number | null>(null);
  const id = routerParams.id;
  // Taken out one by one so that the effect depends on these functions and not on the whole page
  // object.
  const { showLoading, hideLoading, showMessage } = page;
  const alive = useRef(true);

  useEffect(() => {
    // The cleanup of an earlier run left this false; without setting it again, a rerun would drop
    // its own reply.
    alive.current = true;
    const run = async () => {
      showLoading();
      const result = await loadNoticeDetail(id);
      // Comes before the alive check, so the loading indicator is released even when the page has
      // gone in the meantime.
      hideLoading();
      // A reply that arrives after the page was closed sets no state and shows no message.
      if (!alive.current) return;
      if (result.code === '200' && isJsonMap(result.data)) setNotice(result.data);
      else void showMessage(result.msg ?? '');
      // Set on every reply, so a later success also clears an earlier failure.
      setFailed(result.code !== '200');
    };
    void run();
    return () => {
      alive.current = false;
    };
  }, [id, showLoading, hideLoading, showMessage]);

  // A notice with no image, or an empty one, gets no picture box at all.
  const image = notice ? readString(notice, 'image') : undefined;
  // The builder reads the notice as non-null. That holds because a null notice is either failed or
  // blank, so it relies on the placeholder view not calling the builder in those two states.
  return (
    <AppScaffold
      titleValue="通知公告"
      backgroundColor={appLightTheme.cardColor}
      loadingController={page.loadingController}
      testID="message-detail-page"
    >
      <AppEmptyOrFailOrBlankView
        isFail={failed}
        isBlank={notice === null && !failed}
        builder={() => (
          <ScrollView contentContainerStyle={styles.body}>
            <Text style={styles.title} numberOfLines={2}>
              {readString(notice!, 'title') ?? ''}
            </Text>
            <Text style={styles.date}>{readString(notice!, 'pushDate') ?? ''}</Text>
            {image ? (
              <View style={styles.imageBox}>
                <AppImage
                  alt="通知图片"
                  testID="notice-detail-image"
                  source={{ uri: image }}
                  style={[styles.image, { aspectRatio: ratio ?? 16 / 9 }]}
                  contentFit="contain"
                  cachePolicy="disk"
                  onLoad={(e) => {
                    const { width, height } = e.source;
                    // A zero height would give an infinite ratio and a zero width a ratio of 0, so
                    // such sizes keep the default. In a box 300 wide, an 800 × 600 picture changes
                    // the height from 168.75 to 225.
                    if (width > 0 && height > 0) setRatio(width / height);
                  }}
                />
              </View>
            ) : null}
            <Text style={styles.content}>{readString(notice!, 'content') ?? ''}</Text>
          </ScrollView>
        )}
      />
    </AppScaffold>
  );
}

const theme = appLightTheme;
/**
 * The image style has only a width; its height comes from the aspectRatio added where it is
 * rendered, and without that the picture could collapse to nothing.
 */
const styles = StyleSheet.create({
  body: { padding: 10 },
  title: { fontSize: 20, color: theme.custom.mainTextColor },
  date: { marginTop: 20, fontSize: 12, color: theme.custom.tertiaryTextColor },
  imageBox: { marginTop: 20 },
  image: { width: '100%' },
  content: { marginTop: 8, fontSize: 13, lineHeight: 20, color: theme.custom.mainTextColor },
});
