// Starts the fixture backend: npx tsx devserver/main.ts [--port N] [--web DIR]
import { ensureSampleMedia } from './media';
import { createDevServer } from './server';

/**
 * Matches the flag as its own word, so `--port 9000` gives '9000' but `--port=9000` gives
 * undefined, and the caller's fallback applies.
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main() {
  const server = await createDevServer({
    port: Number(arg('--port') ?? process.env.PORT ?? 8787),
    webDir: arg('--web'),
  });
  console.log(`[devserver] listening on ${server.url}`);
  // Not awaited: the server already answers while ffmpeg works, and a failure here is only logged.
  ensureSampleMedia().catch((e: unknown) =>
    console.log(`[devserver] sample media not made (is ffmpeg installed?): ${String(e)}`),
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
