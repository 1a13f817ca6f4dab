// Tells a page whether its pull-down refresh runs, so that it can skip its loading overlay and
// report a failed reload as a toast.
export class AppRefreshController {
  /** True exactly while the header end is in refresh mode; a footer load never sets it. */
  isRefreshing = false;
}
