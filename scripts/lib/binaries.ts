import { dirname, join } from 'node:path';

/** A package's command, run with this Node (no shell, no global tools). */
export function packageBin(packageName: string, binPath: string): string {
  return join(dirname(require.resolve(`${packageName}/package.json`)), binPath);
}

export const expoCli = () => packageBin('expo', 'bin/cli');
