// The work of the PDF card reader: the material, the page on screen, the reading time per page
// and the one study record of the visit. Reading time is clock time between page changes and
// leaving: it runs on while the reader is covered or the app is in the background.
import { ChangeNotifier } from '../../core/changeNotifier';
import { errorLog } from '../../core/log';
import { errorText, textForm } from '../../core/utils/textForm';
import { AppLearningProjectDbReportTableModel } from '../../learning_project/appLearningProjectDb';
import { isJsonMap, type JsonMap } from '../../models/modelBase';
import type { LifecycleFacility } from '../../platform/lifecycle/types';
import { intOf } from '../learning_project/detail/projectDetailRules';
import type { LessonRecordPorts } from '../learning_project/lessonRecorder';
import type { StudyApi } from '../learning_project/studyApi';
import { PdfReadingTime } from './pdfReadingTime';

/** How often the row of the visit is rewritten while the reader is open, as the players do. */
export const PDF_ROW_WRITE_MS = 10_000;

export interface CardPdfUi {
  showMessage(text: string): void;
  /** Asks for an orientation. */
  orient(o: 'portraitUp' | 'landscapeLeft'): void;
  /** Slides the bar in (true) or out. */
  slideBar(show: boolean): void;
}

export interface CardPdfReaderOptions {
  params: { id?: unknown; jobId?: unknown; projectId?: unknown };
  api: StudyApi;
  ports: LessonRecordPorts;
  lifecycle?: LifecycleFacility;
  now?: () => number;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : textForm(v));

export function pagesOf(material: JsonMap | null): JsonMap[] {
  const content = material?.content;
  const list = isJsonMap(content) ? content.pdfPageRecords : undefined;
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

export const isLandscape = (m: JsonMap | null) =>
  !!m && isJsonMap(m.content) && m.content.landscape === true;

/** Whether a page's number is drawn dark (status 4) or light. */
export const isDarkPage = (page: JsonMap | undefined) => !!page && intOf(page, 'status') === 4;

export class CardPdfReader extends ChangeNotifier {
  material: JsonMap | null = null;
  loading = true;
  failMessage = '';
  currentPage = 0;
  totalPageText = '/1';
  darkNumber = false;
  barShown = true;
  readonly reading = new PdfReadingTime();
  record: AppLearningProjectDbReportTableModel | null = null;
  private lastPageTime: number;
  private left = false;
  private posted = false;
  private ui: CardPdfUi | null = null;
  private readonly now: () => number;
  private unsubscribe: (() => void) | null = null;
  private writeTimer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly o: CardPdfReaderOptions) {
    super();
    this.now = o.now ?? Date.now;
    this.lastPageTime = this.now();
    this.unsubscribe =
      o.lifecycle?.subscribe((state) => {
        if (state !== 'active') this._writeRunning(true);
      }) ?? null;
  }

  attachUi(ui: CardPdfUi): void {
    this.ui = ui;
  }

  get currentPageText(): string {
    return String(this.currentPage + 1);
  }

  private pageIdAt(i: number): string | null {
    const page = pagesOf(this.material)[i];
    return page ? text(page.id) : null;
  }

  async fetchData(): Promise<void> {
    const { id, jobId, projectId } = this.o.params;
    const r = await this.o.api.materialDetail(id, jobId);
    if (r.code !== '200') {
      if (this.left) return;
      this.ui?.showMessage(r.msg ?? '');
      this.failMessage = r.msg ?? '';
      this.loading = false;
      this.notifyListeners();
      return;
    }
    const data = isJsonMap(r.data) ? r.data : {};
    const pages = pagesOf(data);
    const landscape = isLandscape(data);
    if (this.left) return;
    if (pages.length > 0) this.darkNumber = isDarkPage(pages[0]);
    if (landscape) this.ui?.orient('landscapeLeft');
    const now = this.now();
    const record = new AppLearningProjectDbReportTableModel();
    record.reportContent = {
      projectId,
      materialId: id,
      jobId,
      startTime: now,
      endTime: now,
      token: data.token,
      pdfPageRecords: [],
    };
    try {
      await this.o.ports.insert(record);
      this.record = record;
    } catch (e) {
      errorLog(`学习记录保存失败：${errorText(e)}`);
    }
    if (this.left) {
      // Left while the record was being stored: the screen turns back and the record goes.
      if (landscape) this.ui?.orient('portraitUp');
      this._post();
      return;
    }
    this.lastPageTime = this.now();
    this.material = data;
    this.loading = false;
    this.totalPageText = '/' + String(pages.length);
    // Without pages there is nothing to tap: the bar (and its back button) stays.
    if (pages.length > 0) {
      this.barShown = false;
      this.ui?.slideBar(false);
    }
    // A kill loses at most the last 10 s of the page on screen, not the whole page's time.
    if (this.record && this.writeTimer === null)
      this.writeTimer = setInterval(() => this._writeRunning(false), PDF_ROW_WRITE_MS);
    this.notifyListeners();
  }

  private stopWriting(): void {
    if (this.writeTimer !== null) clearInterval(this.writeTimer);
    this.writeTimer = null;
  }

  /** Adds reading time to a page and rewrites the record's row (not awaited). */
  addCardDuration(pageId: string | null, ms: number): void {
    if (pageId !== null) this.reading.add(pageId, ms);
    const record = this.record;
    if (!record) return;
    record.reportContent.endTime = this.now();
    record.reportContent.pdfPageRecords = this.reading.records();
    this.o.ports
      .update(record)
      .catch((e: unknown) => errorLog(`学习记录保存失败：${errorText(e)}`));
  }

  onPageChange(n: number): void {
    if (n === this.currentPage || this.left) return;
    console.log('_onPageChange:', n);
    const now = this.now();
    const elapsed = now - this.lastPageTime;
    this.lastPageTime = now;
    this.addCardDuration(this.pageIdAt(this.currentPage), elapsed);
    this.currentPage = n;
    this.darkNumber = isDarkPage(pagesOf(this.material)[n]);
    this.notifyListeners();
  }

  toggleBar(): void {
    if (this.loading || !this.material || this.material.content === undefined) return;
    this.barShown = !this.barShown;
    this.ui?.slideBar(this.barShown);
    this.notifyListeners();
  }

  /**
   * The row as it would be now, for a kill: every 10 s, and (into the journal as well) when the
   * app goes away.
   */
  private _writeRunning(journal = true): void {
    const record = this.record;
    if (!record || this.left || !this.material) return;
    const id = this.pageIdAt(this.currentPage);
    record.reportContent.endTime = this.now();
    record.reportContent.pdfPageRecords = this.reading.records(
      id === null ? undefined : { pageId: id, ms: this.now() - this.lastPageTime },
    );
    if (journal) this.o.ports.journal?.(record);
    this.o.ports.update(record).catch(() => undefined);
  }

  private _post(): void {
    if (this.posted || !this.record) return;
    this.posted = true;
    void this.o.ports.report(this.record).catch(() => undefined);
  }

  /** The learner left: the last page's time, the post, and portrait again. */
  leave(): void {
    if (this.left) return;
    this.left = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.stopWriting();
    if (!this.material) return;
    const now = this.now();
    // A material without pages credits none: its record goes with an empty list.
    this.addCardDuration(this.pageIdAt(this.currentPage), now - this.lastPageTime);
    this.lastPageTime = now;
    this._post();
    if (isLandscape(this.material)) this.ui?.orient('portraitUp');
  }

  close(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.stopWriting();
  }
}
