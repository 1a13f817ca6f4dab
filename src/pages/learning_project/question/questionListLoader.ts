// Loads a question and its answers page by page for the question page.
//
// A reload asks page 1 and replaces the list; the next page is asked once at a time and
// appended. Only the newest reload counts: a reply to a reload that a newer one has superseded
// is dropped, and so is a next page asked for before the reload that replaced its list.
import type { HttpResult } from '../../../core/network/httpResult';
import type { UiFailCode } from '../../../ui/page/uiFailCode';
import {
  initialQuestionList,
  withNextPage,
  withReloaded,
  type QuestionListState,
} from './projectQuestionRules';

export interface QuestionListHost {
  /** A pull-down refresh is running: it shows the work itself, and keeps the list on failure. */
  isRefreshing(): boolean;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  setFail(fail: { isFail?: boolean; failCode?: UiFailCode; failMessage?: string | null }): void;
  onChange(state: QuestionListState): void;
}

export class QuestionListLoader {
  private _state: QuestionListState = initialQuestionList;
  private _generation = 0;
  private _next: Promise<boolean> | null = null;

  constructor(
    private readonly _fetchPage: (current: number) => Promise<HttpResult<unknown>>,
    private readonly _host: QuestionListHost,
  ) {}

  get state(): QuestionListState {
    return this._state;
  }

  private _set(state: QuestionListState): void {
    this._state = state;
    this._host.onChange(state);
  }

  /** Page 1 again; true when the reply's code is "200". */
  async reload(): Promise<boolean> {
    const mine = ++this._generation;
    this._next = null;
    const host = this._host;
    const refreshing = host.isRefreshing();
    if (!refreshing) host.showLoading();
    let result: HttpResult<unknown>;
    try {
      result = await this._fetchPage(1);
    } finally {
      if (!refreshing) host.hideLoading();
    }
    const ok = result.code === '200';
    if (mine !== this._generation) return ok;
    if (ok) {
      this._set(withReloaded(result.data));
      // A list on screen is never under the failure view.
      host.setFail({ isFail: false });
    } else {
      host.setFail({
        failCode: result.uiFailCode ?? null,
        failMessage: result.msg,
        // A failed pull-down keeps the list that is shown.
        ...(refreshing ? {} : { isFail: true }),
      });
      host.toast(result.msg ?? '');
    }
    return ok;
  }

  /** The page after the last one; false without a loaded list, on failure or when superseded. */
  loadNextPage(): Promise<boolean> {
    if (this._next) return this._next;
    if (this._state.items === null) return Promise.resolve(false);
    const mine = this._generation;
    const asked = this._state.current + 1;
    const run = async (): Promise<boolean> => {
      let result: HttpResult<unknown>;
      try {
        result = await this._fetchPage(asked);
      } finally {
        if (mine === this._generation) this._next = null;
      }
      if (mine !== this._generation) return false;
      if (result.code !== '200') {
        this._host.toast(result.msg ?? '');
        return false;
      }
      this._set(withNextPage(this._state, result.data));
      return true;
    };
    this._next = run();
    return this._next;
  }

  /** The page is gone: replies still on their way change nothing. */
  dispose(): void {
    this._generation += 1;
    this._next = null;
  }
}
