import type { ExportedCall, ExportedModule } from './types';

export type { ExportedCall, ExportedModule } from './types';

// No native companion is built into this app: the calls stay in memory, where tests and the
// debugger can read them.
const MAX_CALLS = 200;
const calls: ExportedCall[] = [];

function record(call: ExportedCall): void {
  calls.push(call);
  if (calls.length > MAX_CALLS) calls.shift();
}

export const Exported: ExportedModule = {
  favoritesUpdated: (json) => record({ kind: 'favoritesUpdated', json }),
  setBadgeNumber: (count) => record({ kind: 'setBadgeNumber', count }),
  shouldShowRequestPermissionRationale: () => Promise.resolve(false),
};

/** What the native companion was told so far, oldest first. */
export function recordedExportedCalls(): readonly ExportedCall[] {
  return calls;
}

export function clearRecordedExportedCalls(): void {
  calls.length = 0;
}
