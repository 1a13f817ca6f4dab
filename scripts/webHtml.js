// The exported web page loads its scripts in this order: the bundler's runtime, the app's entry,
// then the chunk of library code that the app's on-demand pages share. The entry needs none of
// that shared code, so the first screen does not wait for it to download and parse; it is still
// loaded (deferred, in order) long before any page that needs it is opened.
const fs = require('node:fs');
const path = require('node:path');

const SCRIPT = /<script src="[^"]*\/(__common|index)-[0-9a-f]+\.js" defer><\/script>/g;

/** Puts the shared chunk's script after the entry's in the exported index.html. */
function entryBeforeSharedChunk(outDir) {
  const file = path.join(outDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const tags = [...html.matchAll(SCRIPT)];
  const common = tags.find((m) => m[1] === '__common');
  const entry = tags.find((m) => m[1] === 'index');
  if (!common || !entry || common.index > entry.index) return;
  const without = html.replace(common[0], '');
  fs.writeFileSync(file, without.replace(entry[0], entry[0] + common[0]));
}

module.exports = { entryBeforeSharedChunk };
