import { AppConfig } from '../config/appConfig';
import { fetchJson } from '../platform/http';
import type { MarketStatusAnswer } from '../store/types/content';

/** The quotes server's market status. */
export const MarketStatusService = {
  /** A status that is not OK fails with the body text; so does an answer that is not an object. */
  async status(): Promise<MarketStatusAnswer> {
    const answer = await fetchJson(`${AppConfig.quotes.url}/api/market-status`);
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new Error(`Market status answer is not an object: ${JSON.stringify(answer)}`);
    }
    return answer as MarketStatusAnswer;
  },
} as const;
