import { lazyAuthService } from './lazyAuthService';
import type { AuthService } from './types';

export * from './types';

/** The app's authentication service (Firebase Authentication); the SDK loads on first use. */
export const authService: AuthService = lazyAuthService(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use on purpose
  () => (require('./nativeAuthService') as typeof import('./nativeAuthService')).nativeAuthService,
);
