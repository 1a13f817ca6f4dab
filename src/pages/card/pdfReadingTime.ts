// Reading time of a PDF card material: milliseconds per page, in the order the pages were first
// read, and the list the study record carries (whole seconds per page, fraction dropped).
export interface PdfPageRecord {
  id: string;
  duration: number;
}

export class PdfReadingTime {
  /** Page id → milliseconds, in first-read order. */
  readonly pageDurations = new Map<string, number>();

  add(pageId: string, ms: number): void {
    this.pageDurations.set(pageId, (this.pageDurations.get(pageId) ?? 0) + Math.max(0, ms));
  }

  /** The record's list; `running` adds time still being read on one page (not kept). */
  records(running?: { pageId: string; ms: number }): PdfPageRecord[] {
    const all = new Map(this.pageDurations);
    if (running) all.set(running.pageId, (all.get(running.pageId) ?? 0) + Math.max(0, running.ms));
    return [...all].map(([id, ms]) => ({ id, duration: Math.floor(ms / 1000) }));
  }
}
