/*
 * Exercises the loader wrapper and the prefetch with hand-made documents and globals, so no
 * browser or bundler is needed. The fake page records script addresses in `appended` and ordinary
 * chunk paths in `chunks`, and the tests compare the two lists to see what was fetched and how
 * often.
 */
import { loadSharedChunkOnDemand, prefetchSharedChunk, SHARED_CHUNK_PATH } from './sharedChunk';

/** A page with (or without) the shared chunk's link; scripts load, or fail, when appended. */
function fakePage(href: string | null, failLoads = 0) {
  const appended: string[] = [];
  let failing = failLoads;
  const doc = {
    querySelector: (selector: string) =>
      selector === 'link[data-shared-chunk]' && href
        ? { getAttribute: (name: string) => (name === 'href' ? href : null) }
        : null,
    createElement: () => ({
      src: '',
      onload: null as (() => void) | null,
      onerror: null as (() => void) | null,
      remove: () => undefined,
    }),
    head: {
      appendChild: (node: { src: string; onload: () => void; onerror: () => void }) => {
        appended.push(node.src);
        // Counts down the failures: with failLoads 1 the first script fails (1 > 0) and the second
        // loads (0 > 0 is false).
        const fail = failing-- > 0;
        // Answers on a later timer, as a real script would, so several chunk requests can be made
        // while the shared one is still loading.
        setTimeout(() => (fail ? node.onerror() : node.onload()), 0);
      },
    },
  };
  const chunks: string[] = [];
  const global: Record<string, unknown> = {
    __METRO_GLOBAL_PREFIX__: '',
    __loadBundleAsync: async (path: string) => {
      chunks.push(path);
    },
  };
  return {
    doc,
    global,
    appended,
    chunks,
    // Looks the loader up at each call, so it reaches the wrapper installed after the page was
    // made; a reference taken earlier would bypass it.
    load: (p: string) => (global.__loadBundleAsync as (p: string) => Promise<void>)(p),
  };
}

describe('the shared chunk on demand', () => {
  it('comes once, with the first chunk a page asks for', async () => {
    const page = fakePage('/_expo/static/js/web/__common-1.js');
    expect(loadSharedChunkOnDemand(page.global, page.doc)).toBe(true);
    expect(page.appended).toEqual([]);
    // Both requests start before the script has loaded and wait on the same promise. The later
    // "/c.js" finds that promise already resolved, so one script serves all three.
    await Promise.all([page.load('/a.js'), page.load('/b.js')]);
    await page.load('/c.js');
    expect(page.appended).toEqual(['/_expo/static/js/web/__common-1.js']);
    expect(page.chunks).toEqual(['/a.js', '/b.js', '/c.js']);
  });

  it('answers an import of a module in the shared chunk with the shared chunk alone', async () => {
    const page = fakePage('/s.js');
    loadSharedChunkOnDemand(page.global, page.doc);
    // This path stands for the shared chunk itself and is not passed on to the original loader,
    // which is why `chunks` holds only "/a.js".
    await page.load(SHARED_CHUNK_PATH);
    await page.load('/a.js');
    expect(page.appended).toEqual(['/s.js']);
    expect(page.chunks).toEqual(['/a.js']);
  });

  it('fails the import when the shared chunk does not load, and tries it again at the next one', async () => {
    const page = fakePage('/s.js', 1);
    loadSharedChunkOnDemand(page.global, page.doc);
    // The failure clears the remembered promise before rejecting, so the next load appends a
    // second script instead of meeting the old rejection again.
    await expect(page.load('/a.js')).rejects.toThrow('/s.js');
    await page.load('/a.js');
    expect(page.appended).toEqual(['/s.js', '/s.js']);
  });

  it('leaves the loader alone on a page without the link', () => {
    const page = fakePage(null);
    const before = page.global.__loadBundleAsync;
    expect(loadSharedChunkOnDemand(page.global, page.doc)).toBe(false);
    expect(page.global.__loadBundleAsync).toBe(before);
  });

  it('is prefetched once when asked, and not at all where the page names none', () => {
    const page = (href: string | null) => {
      const links: { rel: string; href: string }[] = [];
      return {
        links,
        doc: {
          querySelector: () => (href ? { getAttribute: () => href } : null),
          createElement: () => ({ rel: '', href: '' }),
          head: { appendChild: (l: { rel: string; href: string }) => void links.push(l) },
        },
      };
    };
    // The page without a link goes first to show that it does not use up the single prefetch. That
    // flag belongs to the module and outlives each fake page, so another test expecting true would
    // need a fresh module.
    const none = page(null);
    expect(prefetchSharedChunk(none.doc)).toBe(false);
    const named = page('/s.js');
    expect(prefetchSharedChunk(named.doc)).toBe(true);
    expect(prefetchSharedChunk(named.doc)).toBe(false);
    expect(none.links).toEqual([]);
    expect(named.links).toEqual([{ rel: 'prefetch', href: '/s.js' }]);
  });
});
