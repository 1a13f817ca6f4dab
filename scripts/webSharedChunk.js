// The exported web page runs only the bundler's runtime and the app's entry at start. The chunk of
// library code that the on-demand pages share (the bundler's "common" chunk) is not one of its
// scripts: the page only names it in a link without a relation, which loads nothing; the app
// prefetches it once its first screen is drawn, and its chunk loader (src/sharedChunk.ts) runs it
// with the first on-demand chunk a page asks for. The first screen needs none of it, so it waits
// neither for its download (which would share a slow link with the first bundle) nor its parse.
//
// The bundler expects that chunk to have run before any import: an import() whose module was put
// into it carries no chunk path and is required at once. The modules that make imports therefore
// get a path for such modules as well: the fixed name SHARED_CHUNK_PATH, which the app's loader
// takes for the shared chunk named by the page (so the entry's text, and with it its hashed file
// name, depends on nothing but the bundle).
const fs = require('node:fs');
const path = require('node:path');

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
const SHARED_CHUNK_PATH = '/__shared_chunk__.js';
/** A module definition's line ends with its id and its dependency map (array or object). */
const DEFINITION_END = /\},(\d+),(\[[\d,]*\]|\{[^{}]*(?:\{[^{}]*\}[^{}]*)?\})\);?$/;

function definedIds(code) {
  const ids = new Set();
  for (const line of code.split('\n')) {
    const m = line.startsWith('__d(') && DEFINITION_END.exec(line);
    if (m) ids.add(Number(m[1]));
  }
  return ids;
}

/** Gives each import of a module in `sharedIds` the shared chunk's path; answers the new text. */
function withSharedPaths(code, sharedIds) {
  return code
    .split('\n')
    .map((line) => {
      // Only modules that import on demand read the paths (`d.paths` in the minified code).
      if (!line.startsWith('__d(') || !line.includes('d.paths')) return line;
      const m = DEFINITION_END.exec(line);
      if (!m) return line;
      const parsed = JSON.parse(m[2]);
      const map = Array.isArray(parsed) ? Object.assign({}, parsed) : parsed;
      const paths = { ...map.paths };
      let added = false;
      for (const [key, id] of Object.entries(map)) {
        if (key === 'paths' || !sharedIds.has(id) || paths[id]) continue;
        paths[id] = SHARED_CHUNK_PATH;
        added = true;
      }
      if (!added) return line;
      const text = JSON.stringify({ ...map, paths });
      return line.slice(0, m.index) + `},${m[1]},${text});` + line.slice(m.index + m[0].length);
    })
    .join('\n');
}

/** Turns the shared chunk's script tag into a link that names it and marks the imports into it. */
function sharedChunkOnDemand(outDir) {
  const file = path.join(outDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const m = SHARED_SCRIPT.exec(html);
  if (!m) return;
  const jsDir = path.join(outDir, path.dirname(m[1]));
  const sharedFile = path.basename(m[1]);
  const sharedIds = definedIds(fs.readFileSync(path.join(jsDir, sharedFile), 'utf8'));
  for (const name of fs.readdirSync(jsDir)) {
    if (!name.endsWith('.js') || name === sharedFile) continue;
    const code = fs.readFileSync(path.join(jsDir, name), 'utf8');
    const marked = withSharedPaths(code, sharedIds);
    if (marked !== code) fs.writeFileSync(path.join(jsDir, name), marked);
  }
  fs.writeFileSync(file, html.replace(m[0], `<link href="${m[1]}" data-shared-chunk="">`));
}

module.exports = { sharedChunkOnDemand, withSharedPaths, SHARED_CHUNK_PATH };
