// What the web page keeps on every platform: its bar title and the 500 ms wait before the view.
import { useEffect, useState } from 'react';

import { buildConfig } from '../../core/buildConfig';
import { isMakerWebAddress } from '../../core/links';
import type { RouterParams } from '../../core/router';
import { WEB_VIEW_DELAY_MS } from './webAddress';

export function useWebPageState(routerParams: RouterParams | undefined) {
  const url = routerParams?.url;
  const givenTitle = typeof routerParams?.title === 'string' ? routerParams.title : undefined;
  const [title, setTitle] = useState(givenTitle ?? '');
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setReady(true), WEB_VIEW_DELAY_MS);
    return () => clearTimeout(t);
  }, []);
  return {
    // Checked again here, with the parser the view's engine uses, whoever opened the page: only
    // the makers' own addresses load under the app's bar.
    url: isMakerWebAddress(url, buildConfig) ? url.trim() : null,
    givenTitle,
    title,
    ready,
    /** After every finished load: the document's title becomes the bar's unless one was given. */
    documentTitleLoaded(documentTitle: string | null | undefined) {
      if (givenTitle === undefined && typeof documentTitle === 'string') setTitle(documentTitle);
    },
  };
}
