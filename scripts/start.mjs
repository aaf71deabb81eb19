// `npm start`: installs what is missing, then runs the app against the local stack.
// Plain JavaScript, because on a fresh clone nothing else is installed yet.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function mtime(path) {
  return existsSync(path) ? statSync(path).mtimeMs : undefined;
}

// npm writes node_modules/.package-lock.json on every install; older than the lock file means stale.
const lock = mtime(join(root, 'package-lock.json'));
const installed = mtime(join(root, 'node_modules', '.package-lock.json'));
if (installed === undefined || (lock !== undefined && installed < lock)) {
  const command = lock === undefined ? 'install' : 'ci';
  console.log(`Installing dependencies (npm ${command})...`);
  const result = spawnSync(npm, [command], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`npm ${command} failed.`);
    process.exit(result.status ?? 1);
  }
}

const tsx = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const child = spawn(process.execPath, [tsx, join(root, 'scripts', 'startApp.ts')], { cwd: root, stdio: 'inherit' });
// The child stops the stack on a signal (it may get Ctrl-C twice: from the terminal and from here).
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => child.kill(signal));
}
child.on('exit', (code, signal) => process.exit(code ?? (signal === 'SIGINT' ? 130 : 1)));
