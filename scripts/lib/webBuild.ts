import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';

import { FIREBASE_PROJECT_ID } from '../../backend/src/authEmulator';
import { expoCli } from './binaries';

export interface WebBuildHosts {
  /** "127.0.0.1:<port>" of the local backend (API and quotes routes alike). */
  backendHost: string;
  /** "127.0.0.1:<port>" of the Auth emulator. */
  authEmulatorHost: string;
}

/** The build-time settings that point a web build at the local stack. */
export function localBuildEnv({ backendHost, authEmulatorHost }: WebBuildHosts): Record<string, string> {
  return {
    EXPO_PUBLIC_API_HOST: backendHost,
    EXPO_PUBLIC_QUOTES_HOST: backendHost,
    EXPO_PUBLIC_REACHABILITY_URL: `http://${backendHost}/generate_204`,
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: authEmulatorHost,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
  };
}

export interface WebBuildOptions {
  outDir: string;
  env: Record<string, string>;
  /** Show Expo's output as it comes; otherwise only when the build fails. */
  verbose?: boolean;
}

/** `expo export` for the web into outDir. */
export function buildWeb({ outDir, env, verbose }: WebBuildOptions): Promise<void> {
  rmSync(outDir, { recursive: true, force: true });
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [expoCli(), 'export', '--platform', 'web', '--output-dir', outDir], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    });
    const output: string[] = [];
    const collect = (chunk: Buffer) => {
      if (verbose) process.stdout.write(chunk);
      output.push(chunk.toString());
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else {
        reject(new Error(`The web build failed (expo export: ${signal ?? `exit code ${code}`}).\n${output.join('').slice(-8000)}`));
      }
    });
  });
}
