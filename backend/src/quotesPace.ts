/**
 * How many symbols each live-quotes frame moves, when a test asks for more than the market's own
 * pace: over thousands of stocks a few moves a frame leave the group averages still for minutes.
 */
export class QuotesPace {
  /** Absent: each stream keeps its own pace. */
  symbolsPerFrame: number | undefined;

  reset(): void {
    this.symbolsPerFrame = undefined;
  }
}

export const MAX_SYMBOLS_PER_FRAME = 100_000;
