/* Test helper: a Firebase Auth emulator of its own for one test file. Not part of the app. */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const EMULATOR_PROJECT_ID = 'demo-vornique';
const READY_TEXT = 'All emulators ready';
const START_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 5_000;

export interface AuthEmulator {
  /** "127.0.0.1:port", as `connectAuthEmulator` and the backend take it. */
  readonly host: string;
  readonly projectId: string;
  /** Sets custom claims the way the API server does, through the emulator's admin endpoint. */
  setCustomClaims(uid: string, claims: Readonly<Record<string, unknown>>): Promise<void>;
  /** Removes every account. */
  clearAccounts(): Promise<void>;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolvePort(port));
    });
  });
}

function waitForReady(child: ChildProcess): Promise<void> {
  return new Promise((resolveReady, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`Auth emulator did not start:\n${output}`)), START_TIMEOUT_MS);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(READY_TEXT)) {
        clearTimeout(timer);
        resolveReady();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Auth emulator exited with ${code}:\n${output}`));
    });
  });
}

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

/** Starts `firebase emulators:start --only auth` on free ports; takes about ten seconds. */
export async function startAuthEmulator(projectId: string = EMULATOR_PROJECT_ID): Promise<AuthEmulator> {
  const [authPort, hubPort, loggingPort] = [await freePort(), await freePort(), await freePort()];
  const dir = mkdtempSync(join(tmpdir(), 'auth-emulator-'));
  writeFileSync(
    join(dir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: authPort },
        hub: { host: '127.0.0.1', port: hubPort },
        logging: { host: '127.0.0.1', port: loggingPort },
        ui: { enabled: false },
      },
    }),
  );
  const binary = resolve(__dirname, '../../../../node_modules/.bin/firebase');
  const child = spawn(binary, ['emulators:start', '--only', 'auth', '--project', projectId], {
    cwd: dir,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: '1', FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' },
  });
  try {
    await waitForReady(child);
  } catch (error) {
    killGroup(child, 'SIGKILL');
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  child.removeAllListeners('exit');

  const host = `127.0.0.1:${authPort}`;
  const admin = `http://${host}/identitytoolkit.googleapis.com/v1/projects/${projectId}`;
  const ownerHeaders = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

  return {
    host,
    projectId,
    setCustomClaims: async (uid, claims) => {
      const response = await fetch(`${admin}/accounts:update`, {
        method: 'POST',
        headers: ownerHeaders,
        body: JSON.stringify({ localId: uid, customAttributes: JSON.stringify(claims) }),
      });
      if (!response.ok) throw new Error(`accounts:update failed: ${await response.text()}`);
    },
    clearAccounts: async () => {
      const response = await fetch(`http://${host}/emulator/v1/projects/${projectId}/accounts`, {
        method: 'DELETE',
        headers: ownerHeaders,
      });
      if (!response.ok) throw new Error(`clearing accounts failed: ${await response.text()}`);
    },
    stop: async () => {
      const exited = new Promise<void>((resolveExit) => {
        if (child.exitCode !== null || child.signalCode !== null) resolveExit();
        else child.once('exit', () => resolveExit());
      });
      killGroup(child, 'SIGTERM');
      const timer = setTimeout(() => killGroup(child, 'SIGKILL'), STOP_TIMEOUT_MS);
      await exited;
      clearTimeout(timer);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
