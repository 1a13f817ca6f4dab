// The lives open to the signed-in user (route "live_list"), ten at a time; a tap opens the
// live's detail. Pull down to reload, pull up for the next page.
import { FlashList } from '@shopify/flash-list';
import React from 'react';

import { AppRouter, type RoutePageProps } from '../../core/router';
import type { JsonMap } from '../../models/modelBase';
import { usePage } from '../../ui/page/usePage';
import { usePagedList } from '../../ui/page/usePagedList';
import { AppScaffold } from '../../ui/scaffold/AppScaffold';
import { AppEmptyOrFailOrBlankView } from '../../ui/views/AppPlaceholders';
import { liveApi } from './liveApi';
import { LiveListPageRow, liveText } from './LiveListPageRow';

export const LIVE_LIST_TITLE = '企业直播';

export function LiveListPage({ routerParams }: RoutePageProps) {
  const page = usePage({ routerParams });
  const list = usePagedList<JsonMap>(page, {
    load: ({ current, size }) => liveApi.list(current, size),
    readRow: (json) => json,
    pageSize: 10,
    // Every failed page tells the server's message.
    failRule: { reloadToast: 'always' },
  });

  return (
    <AppScaffold titleValue={LIVE_LIST_TITLE} {...list.scaffoldProps} testID="live-list-page">
      <AppEmptyOrFailOrBlankView
        {...list.placeholderProps}
        // A failed list shows the network view whatever the reply; pulling down retries.
        failCode={null}
        retry={null}
        builder={() => (
          <FlashList
            testID="live-list"
            data={list.rows}
            keyExtractor={(live, i) => `${liveText(live.id)}-${i}`}
            renderItem={({ item }) => (
              <LiveListPageRow
                live={item}
                // The id goes as text in the route's own parameter: a backend id cannot add
                // parameters of its own.
                onPress={() => void AppRouter.routerTo('live_detail', { id: liveText(item.id) })}
              />
            )}
            {...list.listProps}
          />
        )}
      />
    </AppScaffold>
  );
}
