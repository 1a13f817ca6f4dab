// Links between the app and the system: web addresses handed to the browser, and links the
// system hands to the app (the app's own scheme).

export interface LinksFacility {
  /** Hands a web address to the system's browser; resolves once it has been handed over. */
  openExternal(url: string): Promise<void>;
  /** The link the app was opened with, or null. */
  initialLink(): Promise<string | null>;
  /** Calls `listener` with every link handed to the running app; returns the unsubscribe function. */
  onLink(listener: (url: string) => void): () => void;
  /** The web origin the app is served from (the web build), or undefined (phones). */
  ownOrigin(): string | undefined;
}
