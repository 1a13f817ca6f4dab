/*
 * Runs the export rewrite on a throwaway directory and checks the files it leaves. `fakeExport`
 * writes one page and three scripts whose lines imitate Metro module definitions. The first test
 * rewrites that directory in place, then reads the page, the entry and the page chunk back from
 * disk. The second test compares the path constant of the build script with the one the app
 * exports.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SHARED_CHUNK_PATH as APP_SHARED_CHUNK_PATH } from '../src/sharedChunk';
import { SHARED_CHUNK_PATH, sharedChunkOnDemand } from './webSharedChunk';

/**
 * Serves as the URL prefix in the page and, joined to the temporary directory, as the place on
 * disk, so each script URL maps to a written file.
 */
const JS = '/_expo/static/js/web';

/** A small export: the page, the shared chunk (modules 7 and 8), the entry and a page chunk. */
function fakeExport(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shared-chunk-'));
  fs.mkdirSync(path.join(dir, JS), { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<body><script src="${JS}/__expo-metro-runtime-ab.js" defer></script>` +
      `<script src="${JS}/__common-12ef.js" defer></script>` +
      `<script src="${JS}/index-34cd.js" defer></script></body>`,
  );
  // Puts one module on each line; the test later splits the entry on newlines and picks modules by
  // position.
  const write = (name: string, lines: string[]) =>
    fs.writeFileSync(path.join(dir, JS, name), lines.join('\n'));
  write('__common-12ef.js', [
    '__d(function(g,r,i,a,m,e,d){e.x=1},7,[]);',
    '__d(function(g,r,i,a,m,e,d){e.y=r(d[0])},8,[7]);',
  ]);
  write('index-34cd.js', [
    // Imports 8 (shared) and 9 (its own chunk, which already has a path).
    `__d(function(g,r,i,a,m,e,d){e.a=()=>r(d[1])(d[0],d.paths);e.b=()=>r(d[1])(d[2],d.paths)},1,{"0":8,"1":2,"2":9,"paths":{"9":"${JS}/Page-56.js"}});`,
    // Imports 7 with an array map.
    '__d(function(g,r,i,a,m,e,d){e.c=()=>r(d[1])(d[0],d.paths)},3,[7,2]);',
    // Requires 8 statically and imports nothing: left as it is.
    '__d(function(g,r,i,a,m,e,d){e.d=r(d[0])},4,[8]);',
  ]);
  write('Page-56.js', ['__d(function(g,r,i,a,m,e,d){e.p=r(d[0])},9,[8]);']);
  return dir;
}

describe('the shared chunk on demand in the export', () => {
  it('names the shared chunk in place of running it, and marks the imports into it', () => {
    const dir = fakeExport();
    try {
      // Read before the rewrite, to compare with afterwards: module 9 requires 8 statically, so
      // this chunk must come out unchanged.
      const page = fs.readFileSync(path.join(dir, JS, 'Page-56.js'), 'utf8');
      sharedChunkOnDemand(dir);
      const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
      expect(html).toContain(`<link href="${JS}/__common-12ef.js" data-shared-chunk="">`);
      expect(html).not.toContain('__common-12ef.js" defer');
      expect(html).toContain(`<script src="${JS}/index-34cd.js" defer></script>`);

      const entry = fs.readFileSync(path.join(dir, JS, 'index-34cd.js'), 'utf8').split('\n');
      // Takes the text between the module id and the closing `);`. For module 3 as written above,
      // that is `[7,2]`.
      const mapOf = (line: string) => JSON.parse(/\},\d+,(.*)\);$/.exec(line)![1]);
      expect(mapOf(entry[0])).toEqual({
        0: 8,
        1: 2,
        2: 9,
        paths: { 8: SHARED_CHUNK_PATH, 9: `${JS}/Page-56.js` },
      });
      // An array has no place for `paths`, so `[7,2]` becomes an object keyed by position: 0 gives
      // 7 and 1 gives 2, and `d[0]` and `d[1]` still resolve.
      expect(mapOf(entry[1])).toEqual({ 0: 7, 1: 2, paths: { 7: SHARED_CHUNK_PATH } });
      expect(entry[2]).toBe('__d(function(g,r,i,a,m,e,d){e.d=r(d[0])},4,[8]);');
      // The module code before the map is untouched, so the source maps still hold.
      expect(
        entry[1].startsWith('__d(function(g,r,i,a,m,e,d){e.c=()=>r(d[1])(d[0],d.paths)},3,'),
      ).toBe(true);
      expect(fs.readFileSync(path.join(dir, JS, 'Page-56.js'), 'utf8')).toBe(page);
    } finally {
      // In `finally`, so a failed expectation leaves no directory behind.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('uses the path the app loader takes for the shared chunk', () => {
    expect(SHARED_CHUNK_PATH).toBe(APP_SHARED_CHUNK_PATH);
  });
});
