#!/usr/bin/env node
// npm run demo: installs the dependencies when missing, builds the web app and serves it
// together with the fixture backend on 127.0.0.1 (PORT, default 8787).
const { execSync, spawn } = require('node:child_process');

const { sharedChunkOnDemand } = require('./webSharedChunk');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const env = {
  ...process.env,
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
};
const port = process.env.PORT || '8787';
// Where the web build goes (the browser tests use their own folder).
const outDir = process.env.DEMO_OUT_DIR || 'dist';

function installWhatIsMissing() {
  if (!fs.existsSync(path.join(root, 'node_modules', '.bin', 'expo'))) {
    console.log('[demo] installing dependencies (first run)…');
    execSync('npm ci', { cwd: root, stdio: 'inherit', env });
  }

  // The players' sample media are made by the fixture backend with ffmpeg.
  const hasFfmpeg = () =>
    (process.env.PATH || '')
      .split(path.delimiter)
      .some((d) => fs.existsSync(path.join(d, 'ffmpeg')));
  if (
    !hasFfmpeg() &&
    process.getuid &&
    process.getuid() === 0 &&
    fs.existsSync('/usr/bin/apt-get')
  ) {
    console.log('[demo] installing ffmpeg (sample media of the players)…');
    try {
      execSync('apt-get install -y ffmpeg', { stdio: 'inherit' });
    } catch {
      execSync('apt-get update && apt-get install -y ffmpeg', { stdio: 'inherit' });
    }
  }
}

/** Builds the demo's web app into `dir`: its requests go to the origin it is served from. */
function buildDemoWebApp(dir) {
  execSync(`npx expo export -p web --output-dir ${JSON.stringify(dir)}`, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    // An empty base address: the app talks to the server it was loaded from.
    env: {
      ...env,
      EXPO_PUBLIC_API_BASE_URL: '',
      EXPO_PUBLIC_UPLOAD_HOST: '',
      EXPO_PUBLIC_DOWNLOAD_HOST: '',
    },
  });
  sharedChunkOnDemand(dir);
}

function main() {
  installWhatIsMissing();
  console.log('[demo] building the web app…');
  buildDemoWebApp(outDir);

  const server = spawn('npx', ['tsx', 'devserver/main.ts', '--port', port, '--web', outDir], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env,
  });
  let announced = false;
  server.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    if (!announced && chunk.toString().includes('listening on')) {
      announced = true;
      console.log(
        `[demo] open http://127.0.0.1:${port} (a phone-sized window, 375×667, looks best)`,
      );
    }
  });
  server.on('exit', (code) => process.exit(code ?? 0));
  for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
}

module.exports = { buildDemoWebApp };
if (require.main === module) main();
