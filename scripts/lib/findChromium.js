'use strict';
// Plain CommonJS: `npm test` looks for Chromium before anything else is installed or built.
const fs = require('node:fs');
const path = require('node:path');

const INSTALL_HINT =
  'Install Debian\'s Chromium with "apt-get install -y chromium" (with sudo when not root), ' +
  'or set CHROMIUM_PATH to the full path of a Chromium or Chrome binary.';

/** @param {string} file */
function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * Chromium from CHROMIUM_PATH, else "chromium" or "chromium-browser" on PATH.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {{ path: string } | { error: string }}
 */
function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH;
  if (configured !== undefined && configured.trim() !== '') {
    return isExecutable(configured)
      ? { path: configured }
      : { error: `CHROMIUM_PATH is set to "${configured}", but no executable file is there. ${INSTALL_HINT}` };
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter((dir) => dir !== '');
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return { path: candidate };
    }
  }
  return {
    error: `Chromium is missing: the end-to-end tests need it, and neither CHROMIUM_PATH nor "chromium"/"chromium-browser" on PATH was found. ${INSTALL_HINT}`,
  };
}

module.exports = { findChromium, INSTALL_HINT };
