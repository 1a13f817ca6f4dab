// The web export's chunk of library code that the on-demand pages share (the bundler's "common"
// chunk) is not run by the page at start: the exported index.html only names it in a link
// (see scripts/webSharedChunk.js), and the app prefetches it once its first screen is drawn. This module wraps the bundler's chunk loader so that the first
// on-demand chunk that is asked for brings the shared chunk along; both only define modules, so
// they are fetched side by side and the import resolves once both have run. An import of a module
// that is itself in the shared chunk asks for SHARED_CHUNK_PATH. Without the link (on phones, or
// a development server) the loader stays as it is.

/** The path the export gives imports of modules in the shared chunk (scripts/webSharedChunk.js). */
export const SHARED_CHUNK_PATH = '/__shared_chunk__.js';

type LoadChunk = (path: string) => Promise<void>;

interface ChunkDocument {
  querySelector(selector: string): { getAttribute(name: string): string | null } | null;
  createElement(tag: 'script'): {
    src: string;
    onload: (() => void) | null;
    onerror: (() => void) | null;
    remove(): void;
  };
  head: { appendChild(node: unknown): unknown };
}

interface PrefetchDocument {
  querySelector(selector: string): { getAttribute(name: string): string | null } | null;
  createElement(tag: 'link'): { rel: string; href: string };
  head: { appendChild(node: unknown): unknown };
}

let prefetched = false;

/**
 * Lets the browser fetch the shared chunk when it is idle (once; nothing when the page names no
 * shared chunk). Called after the first screen has been drawn, so that the download does not
 * compete with what that screen needs.
 */
export function prefetchSharedChunk(
  doc: PrefetchDocument | undefined = (globalThis as { document?: PrefetchDocument }).document,
): boolean {
  const href = doc?.querySelector('link[data-shared-chunk]')?.getAttribute('href');
  if (!doc || !href || prefetched) return false;
  prefetched = true;
  const link = doc.createElement('link');
  link.rel = 'prefetch';
  link.href = href;
  doc.head.appendChild(link);
  return true;
}

/** Runs the script at `src` once; a failed load is tried again at the next call. */
function scriptRunner(doc: ChunkDocument, src: string): () => Promise<void> {
  let running: Promise<void> | undefined;
  return () =>
    (running ??= new Promise<void>((resolve, reject) => {
      const script = doc.createElement('script');
      script.src = src;
      script.onload = () => {
        script.remove();
        resolve();
      };
      script.onerror = () => {
        script.remove();
        running = undefined;
        reject(new Error(`Loading the shared chunk ${src} failed`));
      };
      doc.head.appendChild(script);
    }));
}

/** Installs the wrapped chunk loader; answers whether the page names a shared chunk. */
export function loadSharedChunkOnDemand(
  global: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  doc: ChunkDocument | undefined = (globalThis as { document?: ChunkDocument }).document,
): boolean {
  const href = doc?.querySelector('link[data-shared-chunk]')?.getAttribute('href');
  const key = `${(global.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const loadChunk = global[key] as LoadChunk | undefined;
  if (!doc || !href || typeof loadChunk !== 'function') return false;
  const loadShared = scriptRunner(doc, href);
  global[key] = (path: string) =>
    path === SHARED_CHUNK_PATH
      ? loadShared()
      : Promise.all([loadShared(), loadChunk(path)]).then(() => undefined);
  return true;
}
