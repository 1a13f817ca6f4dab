// Links for tests: records what went to the browser and hands links to the app on demand.
import type { LinksFacility } from './types';

export class FakeLinks implements LinksFacility {
  /** Addresses handed to the browser, in order. */
  readonly opened: string[] = [];
  initial: string | null = null;
  origin: string | undefined = undefined;
  private readonly _listeners = new Set<(url: string) => void>();

  async openExternal(url: string): Promise<void> {
    this.opened.push(url);
  }

  async initialLink(): Promise<string | null> {
    return this.initial;
  }

  onLink(listener: (url: string) => void): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  ownOrigin(): string | undefined {
    return this.origin;
  }

  /** The system hands the running app a link. */
  receive(url: string): void {
    for (const l of [...this._listeners]) l(url);
  }
}
