// `npm run demo` builds the app, serves it with the fixture backend and prints the address:
// open that address and see the app start.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import net from 'node:net';

import { expect, test } from './fixtures';

/**
 * Port 0 lets the system choose. The number is read before `close`, because a closed server has no
 * address, and handed over only once the port is released.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      srv.close(() =>
        typeof addr === 'object' && addr ? resolve(addr.port) : reject(new Error('no port')),
      );
    });
  });
}

let demo: ChildProcess | undefined;
test.afterEach(() => {
  // A negative pid signals the whole process group, so the processes npm started end too. This
  // relies on `detached: true` below, which makes the child its group's leader.
  if (demo?.pid) process.kill(-demo.pid, 'SIGTERM');
});

test('npm run demo serves the app at the address it prints', async ({ page }) => {
  test.setTimeout(180_000);
  const port = await freePort();
  demo = spawn('npm', ['run', 'demo'], {
    cwd: path.resolve(__dirname, '..'),
    env: { ...process.env, PORT: String(port), DEMO_OUT_DIR: 'e2e/artifacts/demo-dist' },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const address = await new Promise<string>((resolve, reject) => {
    let out = '';
    // Fires before the 180-second test limit, so a failure shows what the demo printed.
    const timer = setTimeout(() => reject(new Error(`no address printed:\n${out}`)), 170_000);
    demo!.stdout!.on('data', (d: Buffer) => {
      // Output arrives in arbitrary pieces, so the search runs over everything received so far.
      out += d.toString();
      const m = /open (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    // An early exit fails at once instead of waiting for the timer; after `resolve` this rejection
    // has no effect.
    demo!.on('exit', (code) => reject(new Error(`demo exited with ${code}:\n${out}`)));
  });
  expect(address).toBe(`http://127.0.0.1:${port}`);
  await page.goto(address);
  await expect(page.getByTestId('app-root')).toBeVisible();
});
