/*
 * Runs the backend and the Auth emulator as one unit that starts and stops together. The backend
 * is given the emulator's address before either is up, and a failed start of one takes the other
 * down again. Once both run, process handlers tie the emulator's life to this process, and the
 * shared stop() removes them. Run directly, the module takes its options from the environment.
 */
import { startAuthEmulator, type AuthEmulator } from './authEmulator';
import { createBackend, type Backend } from './backend';
import { sampleScaleFromEnv, type SampleDataOptions } from './data/sampleData';
import { parsePort } from './ports';

export const DEFAULT_BACKEND_PORT = 8082;
export const DEFAULT_AUTH_EMULATOR_PORT = 9099;

export interface StackOptions {
  backendPort: number;
  authEmulatorPort: number;
  sample?: SampleDataOptions;
  /** Stop everything on SIGINT/SIGTERM and kill the emulator when the process exits. */
  handleSignals?: boolean;
  log?: (line: string) => void;
  onEmulatorOutput?: (line: string) => void;
}

export interface Stack {
  backend: Backend;
  emulator: AuthEmulator;
  stop(): Promise<void>;
}

/** Starts the local backend and the Auth emulator beside it; stop() ends both. */
export async function startStack(options: StackOptions): Promise<Stack> {
  const log = options.log ?? ((line: string) => console.log(line));
  const emulatorHost = `127.0.0.1:${options.authEmulatorPort}`;
  const backend = createBackend({ port: options.backendPort, authEmulatorHost: emulatorHost, sample: options.sample });
  // allSettled waits for both outcomes. With Promise.all an early failure would return while the
  // other was still starting, with no result in hand to stop it by.
  const [emulatorResult, backendResult] = await Promise.allSettled([
    startAuthEmulator({ port: options.authEmulatorPort, onOutput: options.onEmulatorOutput }),
    backend.start(),
  ]);
  if (emulatorResult.status === 'rejected' || backendResult.status === 'rejected') {
    if (emulatorResult.status === 'fulfilled') await emulatorResult.value.stop();
    await backend.stop();
    // When both fail, the emulator's reason is the one thrown.
    const reason = emulatorResult.status === 'rejected' ? emulatorResult.reason : (backendResult as PromiseRejectedResult).reason;
    throw reason instanceof Error ? reason : new Error(String(reason));
  }
  const emulator = emulatorResult.value;
  log(`Backend:       ${backend.url} (websocket ${backend.wsUrl})`);
  log(`Auth emulator: ${emulator.url} (project ${emulator.projectId})`);

  let stopping: Promise<void> | undefined;
  // An exit handler can only do synchronous work, so it kills the emulator instead of awaiting its
  // stop().
  const onExit = () => emulator.killNow();
  const onSignal = (signal: NodeJS.Signals) => {
    log(`\n${signal}: stopping the backend and the Auth emulator`);
    // The usual exit codes for a signal, 128 plus its number: 130 for SIGINT (2) and 143 for
    // SIGTERM (15).
    stop().finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  const stop = () => {
    // Later calls get the promise of the first, so the shutdown runs once however often stop() is
    // called.
    stopping ??= (async () => {
      process.off('exit', onExit);
      process.off('SIGINT', onSignal);
      process.off('SIGTERM', onSignal);
      // A failure to stop one does not keep the other from stopping, nor does it make stop()
      // reject.
      await Promise.allSettled([backend.stop(), emulator.stop()]);
    })();
    return stopping;
  };
  process.on('exit', onExit);
  if (options.handleSignals) {
    process.on('SIGINT', onSignal);
    process.on('SIGTERM', onSignal);
  }
  return { backend, emulator, stop };
}

/**
 * Number('') is 0, so the caller has to sort out an empty value first, or it would pass as seed 0.
 * "1.5" and "abc" throw.
 */
function parseSeed(value: string): number {
  const seed = Number(value);
  if (!Number.isInteger(seed)) throw new Error(`SAMPLE_SEED must be an integer, got "${value}"`);
  return seed;
}

export function stackOptionsFromEnv(): StackOptions {
  const seed = process.env.SAMPLE_SEED;
  return {
    backendPort: parsePort('BACKEND_PORT', process.env.BACKEND_PORT, DEFAULT_BACKEND_PORT),
    authEmulatorPort: parsePort('AUTH_EMULATOR_PORT', process.env.AUTH_EMULATOR_PORT, DEFAULT_AUTH_EMULATOR_PORT),
    sample: {
      scale: sampleScaleFromEnv(process.env.SAMPLE_SCALE),
      seed: seed === undefined || seed === '' ? undefined : parseSeed(seed),
    },
  };
}

// Importing the module starts nothing; only running it directly does.
if (require.main === module) {
  startStack({ ...stackOptionsFromEnv(), handleSignals: true })
    .then(() => console.log('Press Ctrl-C to stop.'))
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
