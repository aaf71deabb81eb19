/** Where the harness (scripts/e2e.ts) put the app, the backend and the Auth emulator. */
export interface E2eEnv {
  appUrl: string;
  backendUrl: string;
  authEmulatorUrl: string;
  chromiumPath: string;
  screenshotDir: string;
  /** The source revision of the app's build ("dev" outside a git checkout). */
  appRevision: string;
}

function required(name: string, value: string | undefined): string {
  if (value === undefined || value === '') {
    throw new Error(`${name} is not set: run the browser tests through "npm run test:e2e" (it starts the app and the stack).`);
  }
  return value;
}

export function e2eEnv(): E2eEnv {
  return {
    appUrl: required('E2E_APP_URL', process.env.E2E_APP_URL),
    backendUrl: required('E2E_BACKEND_URL', process.env.E2E_BACKEND_URL),
    authEmulatorUrl: required('E2E_AUTH_EMULATOR_URL', process.env.E2E_AUTH_EMULATOR_URL),
    chromiumPath: required('CHROMIUM_PATH', process.env.CHROMIUM_PATH),
    screenshotDir: required('E2E_SCREENSHOT_DIR', process.env.E2E_SCREENSHOT_DIR),
    appRevision: required('E2E_APP_REVISION', process.env.E2E_APP_REVISION),
  };
}

/** Where the harness serves the kit's test page (e2e/kitPage). */
export function kitPageUrl(): string {
  return required('E2E_KIT_URL', process.env.E2E_KIT_URL);
}
