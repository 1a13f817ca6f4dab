// Which decoded codes the scanner page acts on: only a code that arrives while the page is not
// busy; the page is busy while it handles one and for 2 seconds after that handling ends. A code
// seen while busy is dropped, never kept to be sent later.
export const QR_RELEASE_MS = 2000;

export class QrScanGate {
  private _busy = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _disposed = false;

  constructor(private readonly _handle: (text: string) => Promise<void>) {}

  get busy(): boolean {
    return this._busy;
  }

  /** A code the camera decoded. */
  offer(text: string): void {
    if (this._busy || this._disposed) return;
    this._busy = true;
    void this._handle(text)
      .catch(() => undefined)
      .then(() => {
        if (this._disposed) return;
        this._timer = setTimeout(() => {
          this._timer = undefined;
          this._busy = false;
        }, QR_RELEASE_MS);
      });
  }

  dispose(): void {
    this._disposed = true;
    if (this._timer !== undefined) clearTimeout(this._timer);
  }
}
