import type { RealtimeQuote } from '../../../src/store/types/quotes';

/** What the browser tests reach on `window.kitPage`. */
export interface KitPageHooks {
  /** Dispatches one quotes frame as the live channel would. */
  realtimeUpdate(frame: Readonly<Record<string, RealtimeQuote>>): void;
  /** How often each stock row has drawn so far, by symbol. */
  rowRenders(): Record<string, number>;
  /** The screener count requests so far: when (ms since the epoch) and for which criteria. */
  countRequests(): { at: number; filter: Readonly<Record<string, unknown>> }[];
}

declare global {
  interface Window {
    kitPage?: Partial<KitPageHooks>;
  }
}

/** Adds hooks for the tests; a page without a window (never here) gets none. */
export function exposeHooks(hooks: Partial<KitPageHooks>): void {
  if (typeof window === 'undefined') return;
  window.kitPage = { ...window.kitPage, ...hooks };
}
