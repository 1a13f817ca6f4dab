// The web build's pages in the browser's history. Every page of the route table has an address,
// "/<route name>?<its text parameters>", and the first route "/": the navigator pushes an entry
// as a page opens and goes back as one closes, so the browser's Back and Forward move through
// the app's pages and go through each page's back rules, and a reload knows the page on top.
//
// The address the app was opened at is not opened by the navigator, whose pages must wait for
// the start-up: the app opens it once it has started, through the same link rules as any link
// from outside (its "link" parameter first), so an address opens only a page a link may open.
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import { addressLink } from '../core/links';
import { AppRouter, HOME_ROUTE_NAME } from '../core/router';
import { watchBrowserTraversal } from '../ui/page/browserTraversal';

let startAddress = '';

/**
 * The navigator's linking options, built from the route table. Called as the navigator mounts,
 * before it puts the address of its first route in place of the one the app was opened at.
 */
export function appLinking(): LinkingOptions<ParamListBase> {
  startAddress = window.location.pathname + window.location.search;
  watchBrowserTraversal();
  AppRouter.keepHistory(true);
  const screens: Record<string, string> = { [HOME_ROUTE_NAME]: '' };
  for (const name of AppRouter.routeNames) screens[name] = name;
  return {
    prefixes: [],
    config: { screens },
    getPathFromState: (state) => AppRouter.addressOf(state),
    getStateFromPath: (path) => AppRouter.stateOfAddress(path),
  };
}

/**
 * The link the address the app was opened at names: its "link" parameter
 * ("/?link=dv%3A%2F%2Fexam_detail%3Fid%3D3"), else the page it names ("/exam_detail?id=3").
 */
export function startAddressLink(): string | undefined {
  const query = startAddress.indexOf('?');
  const search = query < 0 ? '' : startAddress.slice(query);
  return new URLSearchParams(search).get('link') ?? addressLink(startAddress);
}
