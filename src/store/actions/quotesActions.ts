import type { RealtimeMap, RealtimeQuote } from '../types/quotes';
import { createAction } from './createAction';

/** The first frame after a subscription: the whole map of quotes. */
export const realtimeReset = createAction<RealtimeMap, 'REALTIME_RESET'>('REALTIME_RESET');
/** Later frames: only the fields that came in, merged into the stored quotes. */
export const realtimeUpdate = createAction<Readonly<Record<string, RealtimeQuote>>, 'REALTIME_UPDATE'>(
  'REALTIME_UPDATE',
);
