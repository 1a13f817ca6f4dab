// Searching the projects by title or teacher name (route "learning_project_search"): the first
// page of matches, each opening the project's detail. The field takes the focus at once.
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { AppPageData } from '../../../core/network/appPageData';
import { AppRouter, type RoutePageProps } from '../../../core/router';
import type { JsonMap } from '../../../models/modelBase';
import { AppButton } from '../../../ui/form/AppButton';
import { AppTextField } from '../../../ui/form/AppTextField';
import { usePage } from '../../../ui/page/usePage';
import { AppNavigationBar, AppNavigationBarLeading } from '../../../ui/scaffold/AppNavigationBar';
import { AppScaffold } from '../../../ui/scaffold/AppScaffold';
import { appLightTheme } from '../../../ui/theme/theme';
import { AppEmptyOrFailOrBlankView } from '../../../ui/views/AppPlaceholders';
import { LearningProjectListPageTableItem } from '../list/LearningProjectListPageTableItem';
import { projectText, readProjectRecord } from '../list/projectRecord';
import { projectsApi } from '../projectsApi';

export const SEARCH_HINT = '请输学习项目或导师名称搜索';

/**
 * Typing changes only `text`; a request goes out when the keyboard's search key or the button
 * calls search(). Its reply sets `failed` and `records`, and these two choose between the blank,
 * failure, empty and list views.
 */
export function LearningProjectSearchPage({ routerParams }: RoutePageProps) {
  const page = usePage({ routerParams });
  const { showLoading, hideLoading, showMessage } = page;
  const field = useRef<TextInput>(null);
  const [text, setText] = useState('');
  const [failed, setFailed] = useState(false);
  // Null means no search has succeeded yet, while an empty array means one found nothing. A failed
  // search leaves the old records in place, hidden behind the failure view.
  const [records, setRecords] = useState<JsonMap[] | null>(null);
  // Only the newest search shows its reply.
  const latest = useRef(0);

  useEffect(() => {
    // The zero delay lets the mount finish before the field is focused; the cleanup clears the
    // timer if the page goes first.
    const t = setTimeout(() => field.current?.focus(), 0);
    return () => {
      clearTimeout(t);
      // Makes a search still on its way stale, so its reply sets no state after the page is gone.
      latest.current += 1;
    };
  }, []);

  const search = useCallback(async (): Promise<boolean> => {
    // If search 1 is answered after search 2 has started, `mine` is 1 and `latest` is 2, so reply
    // 1 is ignored.
    const mine = ++latest.current;
    showLoading();
    let ok = false;
    try {
      const result = await projectsApi.list({ searchContent: text });
      // Returning here still runs the finally block, so a superseded search also takes back its
      // own showLoading().
      if (mine !== latest.current) return result.code === '200';
      ok = result.code === '200';
      // Set on success as well, which clears the failure view left by an earlier search.
      setFailed(!ok);
      if (ok) {
        // A new page object for each search, so the matches replace the previous ones instead of
        // adding to them.
        const data = new AppPageData<JsonMap>({ readRow: readProjectRecord });
        data.initWithJson(result.data);
        setRecords(data.records.slice());
      } else {
        void showMessage(result.msg ?? '');
      }
    } finally {
      hideLoading();
    }
    return ok;
  }, [text, showLoading, hideLoading, showMessage]);

  const bar = (
    <AppNavigationBar
      backgroundColor={appLightTheme.custom.whiteColor}
      leading={<AppNavigationBarLeading />}
      titleSpacing={8}
      titleFills
      title={
        <AppTextField
          ref={field}
          value={text}
          onChangeText={setText}
          hint={SEARCH_HINT}
          variant="outline"
          returnKeyType="search"
          onSubmitEditing={() => void search()}
          style={styles.field}
          rowStyle={styles.fieldRow}
          inputStyle={styles.input}
          testID="project-search-field"
        />
      }
      actions={[
        <AppButton
          key="search"
          title="搜索"
          variant="text"
          onPress={() => void search()}
          textStyle={styles.searchText}
          testID="project-search-button"
        />,
      ]}
    />
  );

  // The three flags exclude each other: a failure turns off both the empty and the blank view, and
  // the other two differ on whether `records` is null. The list keys include the index, so two
  // rows with id 7 at the top become "7-0" and "7-1" and stay distinct.
  return (
    <AppScaffold
      appBar={bar}
      loadingController={page.loadingController}
      testID="project-search-page"
    >
      <AppEmptyOrFailOrBlankView
        isFail={failed}
        isEmpty={records !== null && !failed && records.length === 0}
        isBlank={!failed && records === null}
        builder={() => (
          <View style={styles.flex}>
            <FlashList
              testID="project-search-list"
              data={records ?? []}
              keyExtractor={(r, i) => `${projectText(r.id)}-${i}`}
              renderItem={({ item }) => (
                <LearningProjectListPageTableItem
                  data={item}
                  onTap={() => void AppRouter.openRoute('learning_project_detail', { id: item.id })}
                />
              )}
            />
          </View>
        )}
      />
    </AppScaffold>
  );
}

/**
 * The radius of 16 is half the row's height of 32, which gives fully round ends; change them
 * together.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  field: { height: 32, alignSelf: 'stretch' },
  fieldRow: {
    height: 32,
    minHeight: 32,
    paddingVertical: 0,
    borderRadius: 16,
    paddingLeft: 16,
    paddingRight: 8,
  },
  input: { fontSize: 13, paddingVertical: 0 },
  searchText: { fontSize: 13, color: appLightTheme.custom.mainTextColor },
});
