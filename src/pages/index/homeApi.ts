// The backend calls of the home portal.
import { NWMethod, type HttpResult } from '../../core/network/httpResult';
import { HttpUtil } from '../../core/network/httpUtil';

export const HOME_PAGE_PATH = '/dovani-operate/module/app-home-page';
export const HOME_PAGE_LIST_PATH = '/dovani-operate/home/app-page-list';
export const HOME_SEARCH_PATH = '/dovani-operate/without/home-page-search';
export const INDUSTRY_HOME_PATH = '/industry/home.json';
export const SEARCH_PAGE_SIZE = 10;

/** The home page: the one asked for by id, else the company's default. */
export function fetchHomePage(pageId: unknown): Promise<HttpResult<unknown>> {
  const params = pageId === undefined ? undefined : { pageId };
  return HttpUtil.shared.request(NWMethod.GET, HOME_PAGE_PATH, params ? { params } : {});
}

/** The tree of the company's home pages. */
export function fetchHomePageList(): Promise<HttpResult<unknown>> {
  return HttpUtil.shared.request(NWMethod.GET, HOME_PAGE_LIST_PATH);
}

/** One page of the learning projects matching the text (sent as typed). */
export function searchHomeProjects(
  searchContent: string,
  current: number,
): Promise<HttpResult<unknown>> {
  return HttpUtil.shared.request(NWMethod.POST, HOME_SEARCH_PATH, {
    params: { searchContent, current, size: SEARCH_PAGE_SIZE },
  });
}

/** The industry portal's document. */
export function fetchIndustryHome(): Promise<HttpResult<unknown>> {
  return HttpUtil.shared.request(NWMethod.GET, INDUSTRY_HOME_PATH);
}

/**
 * Numbers the loads of a view, so that a reply that comes back after a newer load was started
 * can be told and dropped.
 */
export class LoadGeneration {
  private _current = 0;

  /** Starts a load; answers its number. */
  next(): number {
    return ++this._current;
  }

  /** The number of the latest load (a follow-up request, such as a next page, belongs to it). */
  get current(): number {
    return this._current;
  }

  /** Whether no newer load was started since this one. */
  isCurrent(generation: number): boolean {
    return generation === this._current;
  }
}
