// What `npm test` does on a fresh Debian machine before the browser tests: apt-get calls and what
// it says when they fail.
import { APT_LOCK_TIMEOUT_S, ensureChromium, type EnsureChromiumDeps } from './chromium';

/**
 * Built from the exported constant, so with 600 the second argument reads DPkg::Lock::Timeout=600.
 */
const LOCK = ['-o', `DPkg::Lock::Timeout=${APT_LOCK_TIMEOUT_S}`];

/**
 * Fakes the machine behind ensureChromium. `find` gives the same answer throughout, so an install
 * that succeeds here does not make Chromium appear.
 */
function machine(o: { chromium?: string; font?: boolean; failing?: string[] }) {
  const calls: string[][] = [];
  const lines: string[] = [];
  const deps: EnsureChromiumDeps = {
    find: () => o.chromium,
    exists: () => o.font ?? false,
    canApt: true,
    run: (cmd, args) => {
      calls.push([cmd, ...args]);
      // The call is recorded before the throw, so failed attempts show up in `calls` too. A whole
      // argument has to match: 'chromium' fails the install but lets the update through.
      if (o.failing?.some((p) => args.includes(p))) throw new Error(`E: Unable to locate ${cmd}`);
    },
    log: (l) => lines.push(l),
  };
  return { deps, calls, lines };
}

// aptInstall announces itself through console.log, not through the `log` dependency.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it('waits for the dpkg lock on every apt-get call, also the retry after an update', () => {
  const m = machine({ chromium: '/usr/bin/chromium', failing: ['fonts-wqy-microhei'] });
  ensureChromium(m.deps);
  expect(m.calls).toEqual([
    ['apt-get', ...LOCK, 'install', '-y', 'fonts-wqy-microhei'],
    ['apt-get', ...LOCK, 'update'],
    ['apt-get', ...LOCK, 'install', '-y', 'fonts-wqy-microhei'],
  ]);
});

it('a failed font install keeps the Chromium that is there and says the font is missing', () => {
  const m = machine({ chromium: '/usr/bin/chromium', failing: ['fonts-wqy-microhei'] });
  expect(ensureChromium(m.deps)).toBe('/usr/bin/chromium');
  // The first logged line is the apt-get failure; the font warning follows it.
  expect(m.lines.at(-1)).toMatch(/^\[test\] Chromium is at \/usr\/bin\/chromium, but the CJK font/);
  expect(m.lines.join('\n')).not.toMatch(/no Chromium/i);
});

it('installs nothing when both are there, and Chromium alone when only it is missing', () => {
  const both = machine({ chromium: '/usr/bin/chromium', font: true });
  ensureChromium(both.deps);
  expect(both.calls).toEqual([]);
  const noBrowser = machine({ font: true, failing: ['chromium'] });
  expect(ensureChromium(noBrowser.deps)).toBeUndefined();
  expect(noBrowser.calls.map((c) => c.at(-1))).toEqual(['chromium', 'update', 'chromium']);
  // Exactly one line: without a Chromium the font is not looked at.
  expect(noBrowser.lines).toEqual([expect.stringMatching(/could not install chromium/)]);
});
