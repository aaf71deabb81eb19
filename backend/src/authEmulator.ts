import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { freePort } from './ports';

export const FIREBASE_PROJECT_ID = 'demo-vornique';

export interface AuthEmulatorOptions {
  port: number;
  host?: string;
  projectId?: string;
  /** How long to wait for it to answer. */
  startTimeoutMs?: number;
  /** Where its output goes; kept in memory (and shown when it fails) when absent. */
  onOutput?: (line: string) => void;
}

export interface AuthEmulator {
  /** "127.0.0.1:<port>", the form the app's and the backend's settings take. */
  readonly host: string;
  readonly url: string;
  readonly projectId: string;
  stop(): Promise<void>;
  /** Kills the emulator's process group at once (for exit handlers). */
  killNow(): void;
}

function firebaseBin(): string {
  const packageJson = require.resolve('firebase-tools/package.json');
  return join(dirname(packageJson), 'lib', 'bin', 'firebase.js');
}

/** True once the emulator itself answers at `url`, not just anything that took the port. */
async function emulatorAnswers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(1000) });
    const body = (await response.json()) as { authEmulator?: { ready?: boolean } };
    return response.ok && body.authEmulator?.ready === true;
  } catch {
    return false;
  }
}

function exited(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

function killGroup(child: ChildProcess, signal: NodeJS.Signals, evenAfterExit = false): void {
  if (child.pid === undefined || (exited(child) && !evenAfterExit)) return;
  try {
    // Negative pid: the whole group, so the emulator's own children go too.
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

// The hub and logging ports are picked free just before the start; another process starting at the
// same moment can take one of them, so a start that ends that way is tried again with new ports.
const START_ATTEMPTS = 3;

/** Starts the Firebase Auth emulator of firebase-tools in its own process group. */
export async function startAuthEmulator(options: AuthEmulatorOptions): Promise<AuthEmulator> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await startOnce(options);
    } catch (error) {
      if (!(error instanceof EmulatorExitedError) || attempt >= START_ATTEMPTS) throw error;
    }
  }
}

class EmulatorExitedError extends Error {}

async function startOnce(options: AuthEmulatorOptions): Promise<AuthEmulator> {
  const host = options.host ?? '127.0.0.1';
  const projectId = options.projectId ?? FIREBASE_PROJECT_ID;
  const dir = mkdtempSync(join(tmpdir(), 'vornique-auth-'));
  // The hub and the logging endpoint get ports of their own, so two stacks can run side by side.
  const [hubPort, loggingPort] = [await freePort(host), await freePort(host)];
  writeFileSync(
    join(dir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host, port: options.port },
        hub: { host, port: hubPort },
        logging: { host, port: loggingPort },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const output: string[] = [];
  const child = spawn(
    process.execPath,
    [firebaseBin(), 'emulators:start', '--only', 'auth', '--project', projectId],
    {
      cwd: dir,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true', CI: 'true' },
    },
  );
  const record = (chunk: Buffer) => {
    for (const line of chunk.toString().split('\n')) {
      if (line.trim() === '') continue;
      if (options.onOutput) options.onOutput(line);
      else output.push(line);
    }
    if (output.length > 400) output.splice(0, output.length - 400);
  };
  child.stdout?.on('data', record);
  child.stderr?.on('data', record);
  const exitPromise = new Promise<void>((resolve) => {
    if (exited(child)) resolve();
    else child.once('exit', () => resolve());
  });

  const cleanUp = () => rmSync(dir, { recursive: true, force: true });
  const stop = async () => {
    killGroup(child, 'SIGINT');
    // The grace timer is cancelled once the emulator has gone, so it keeps no test process alive.
    const grace = new AbortController();
    const done = await Promise.race([
      exitPromise.then(() => true),
      sleep(5000, false, { signal: grace.signal }).catch(() => false),
    ]);
    grace.abort();
    if (!done) {
      killGroup(child, 'SIGKILL');
      await exitPromise;
    }
    // Children that outlived the leader still share its group.
    killGroup(child, 'SIGKILL', true);
    cleanUp();
  };

  const url = `http://${host}:${options.port}`;
  const deadline = Date.now() + (options.startTimeoutMs ?? 60_000);
  for (;;) {
    if (await emulatorAnswers(`${url}/`)) break;
    if (exited(child) || Date.now() > deadline) {
      await stop();
      const message = (why: string) =>
        `Firebase Auth emulator on port ${options.port} ${why}.\n${output.slice(-40).join('\n')}`;
      if (exited(child)) throw new EmulatorExitedError(message(`exited with code ${child.exitCode ?? child.signalCode}`));
      throw new Error(message('did not answer in time'));
    }
    await sleep(250);
  }

  return {
    host: `${host}:${options.port}`,
    url,
    projectId,
    stop,
    killNow() {
      killGroup(child, 'SIGKILL', true);
    },
  };
}
