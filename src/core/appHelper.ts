// Small path helper shared by the core services.

export const AppHelper = {
  /**
   * Joins two path parts: the first, then "/" unless the second already starts with "/", then
   * the second. The first part is taken as it is.
   */
  combinPath(first: string, second: string): string {
    return second.startsWith('/') ? first + second : `${first}/${second}`;
  },
};
