/*
 * Runs the local backend stack and the web build side by side, then serves the built files until a
 * signal ends the process. The ports are fixed first, because both halves need the same hosts. The
 * failure path and the signal handlers share one shutdown.
 */
import { join } from 'node:path';

import { freePort, parsePort } from '../backend/src/ports';
import { startStack, stackOptionsFromEnv } from '../backend/src/stack';
import { buildWeb, localBuildEnv } from './lib/webBuild';
import { serveStatic, type StaticServer } from './lib/staticServer';

const DEFAULT_PORT = 8081;

async function main(): Promise<void> {
  const port = parsePort('PORT', process.env.PORT, DEFAULT_PORT);
  const fromEnv = stackOptionsFromEnv();
  // The build bakes the hosts in, so a port of 0 is settled before it starts.
  const stackOptions = {
    ...fromEnv,
    backendPort: fromEnv.backendPort || (await freePort()),
    authEmulatorPort: fromEnv.authEmulatorPort || (await freePort()),
  };
  const backendHost = `127.0.0.1:${stackOptions.backendPort}`;
  const authEmulatorHost = `127.0.0.1:${stackOptions.authEmulatorPort}`;
  const outDir = join(__dirname, '..', 'dist', 'web');

  console.log('Starting the local backend and the Auth emulator, building the web app...');
  let server: StaticServer | undefined;
  // Waiting for both to settle, even when one fails, means that a stack which did start is known
  // here and can be stopped.
  const [stackResult, buildResult] = await Promise.allSettled([
    startStack(stackOptions),
    buildWeb({ outDir, env: localBuildEnv({ backendHost, authEmulatorHost }) }),
  ]);
  const stack = stackResult.status === 'fulfilled' ? stackResult.value : undefined;
  let stopping: Promise<void> | undefined;
  const stopAll = () => {
    // The first call stores its promise and later ones get the same promise, so a second Ctrl-C
    // joins the shutdown under way. The web server stops before the stack behind it.
    stopping ??= (async () => {
      await server?.stop();
      await stack?.stop();
    })();
    return stopping;
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      console.log('\nStopping...');
      stopAll().finally(() => process.exit(0));
    });
  }
  // Both reasons are printed when both halves fail, after the cleanup.
  if (stackResult.status === 'rejected' || buildResult.status === 'rejected') {
    await stopAll();
    for (const result of [stackResult, buildResult]) {
      if (result.status === 'rejected') console.error(result.reason instanceof Error ? result.reason.message : result.reason);
    }
    process.exit(1);
  }
  server = await serveStatic(outDir, port);
  console.log(`\nThe app is at ${server.url}\nPress Ctrl-C to stop.`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
