import type { BackendModule } from '../types';
import { accountRoutes } from './accountRoutes';
import { reachability } from './reachability';

/** The backend's route modules, in the order their routes are matched. Add one line per module. */
export const backendModules: readonly BackendModule[] = [
  reachability,
  accountRoutes,
];
