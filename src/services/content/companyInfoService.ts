import type { CompanyProfile } from '../../store/types/content';
import { apiPath } from '../url';
import { getQuotesJsonOrNone, isPlainObject, unexpectedAnswer } from './quotesRead';

/** Company profiles from the quotes server. */
export const CompanyInfoService = {
  /** The profile, or `undefined` when the server has none (404 or a JSON null). */
  async companyInfo(symbol: string): Promise<CompanyProfile | undefined> {
    const answer = await getQuotesJsonOrNone(apiPath`/api/company-info/${symbol}`);
    if (answer === undefined || answer === null) return undefined;
    if (!isPlainObject(answer)) throw unexpectedAnswer('company info');
    return answer as CompanyProfile;
  },
} as const;
