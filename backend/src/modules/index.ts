import type { BackendModule } from '../types';
import { accountRoutes } from './accountRoutes';
import { articleRoutes } from './articleRoutes';
import { chartRoutes } from './chartRoutes';
import { contentRoutes } from './contentRoutes';
import { favoritesSyncRoutes } from './favoritesSyncRoutes';
import { marketRoutes } from './marketRoutes';
import { mediaRoutes } from './mediaRoutes';
import { pushRoutes } from './pushRoutes';
import { reachability } from './reachability';
import { screenerRoutes } from './screenerRoutes';
import { storeRoutes } from './storeRoutes';
import { userDocumentRoutes } from './userDocumentRoutes';

/** The backend's route modules, in the order their routes are matched. Add one line per module. */
export const backendModules: readonly BackendModule[] = [
  reachability,
  accountRoutes,
  marketRoutes,
  contentRoutes,
  screenerRoutes,
  userDocumentRoutes,
  favoritesSyncRoutes,
  chartRoutes,
  mediaRoutes,
  articleRoutes,
  pushRoutes,
  storeRoutes,
];
