import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FIREBASE_PROJECT_ID } from '../../backend/src/authEmulator';
import { expoCli } from './binaries';

export interface WebBuildHosts {
  /** "127.0.0.1:<port>" of the local backend (API and quotes routes alike). */
  backendHost: string;
  /** "127.0.0.1:<port>" of the Auth emulator. */
  authEmulatorHost: string;
}

/** The short hash of the checked-out revision, for the version line; none outside a git checkout. */
export function sourceRevision(): string | undefined {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/** The build-time settings that point a web build at the local stack. */
export function localBuildEnv({ backendHost, authEmulatorHost }: WebBuildHosts): Record<string, string> {
  const revision = sourceRevision();
  return {
    ...(revision === undefined ? {} : { EXPO_PUBLIC_GIT_COMMIT: revision }),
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
  /** The Expo project to build; the repo's own app when absent. */
  projectDir?: string;
  env: Record<string, string>;
  /** Show Expo's output as it comes; otherwise only when the build fails. */
  verbose?: boolean;
}

const PUBLIC_PREFIX = 'EXPO_PUBLIC_';

/**
 * Metro keys its transform cache by file and options, not by the EXPO_PUBLIC_* values that Babel
 * inlines, so a build after one with other hosts would ship the old hosts. Each set of values gets
 * a cache of its own (Metro keeps it under the temporary folder it is given).
 */
export function metroTempDir(env: Readonly<Record<string, string | undefined>>, base = tmpdir()): string {
  const values = Object.entries(env)
    .filter(([name, value]) => name.startsWith(PUBLIC_PREFIX) && value !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const digest = createHash('sha256').update(JSON.stringify(values)).digest('hex').slice(0, 16);
  return join(base, 'vornique-metro', digest);
}

/** The settings whose values the web bundles in outDir do not contain. */
export function missingSettings(outDir: string, env: Readonly<Record<string, string>>): string[] {
  const bundleDir = join(outDir, '_expo', 'static', 'js', 'web');
  const code = readdirSync(bundleDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(bundleDir, name), 'utf8'))
    .join('\n');
  return Object.entries(env)
    .filter(([name, value]) => name.startsWith(PUBLIC_PREFIX) && !code.includes(value))
    .map(([name]) => name);
}

/** `expo export` for the web into outDir; fails when a given EXPO_PUBLIC_* value is not in the bundle. */
export function buildWeb({ outDir, projectDir, env, verbose }: WebBuildOptions): Promise<void> {
  rmSync(outDir, { recursive: true, force: true });
  const buildEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env };
  const metroTemp = metroTempDir(buildEnv);
  mkdirSync(metroTemp, { recursive: true });
  const what = projectDir ? ` of ${projectDir}` : '';
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [expoCli(), 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: projectDir,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...buildEnv, TMPDIR: metroTemp },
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
      if (code === 0) {
        let missing: string[];
        try {
          missing = missingSettings(outDir, env);
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
          return;
        }
        if (missing.length === 0) resolve();
        else reject(new Error(`The web build${what} does not carry the values of ${missing.join(', ')}.`));
      } else {
        reject(new Error(`The web build${what} failed (expo export: ${signal ?? `exit code ${code}`}).\n${output.join('').slice(-8000)}`));
      }
    });
  });
}
