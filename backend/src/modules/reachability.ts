import { empty } from '../http';
import type { BackendModule } from '../types';

/** Stands in for the outside URL of the connectivity check. */
export const reachability: BackendModule = {
  name: 'reachability',
  register(app) {
    app.get('/generate_204', () => empty(204));
  },
};
