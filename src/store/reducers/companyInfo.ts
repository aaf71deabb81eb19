/*
 * Keeps company info by symbol. An answer that is deep-equal to the stored entry returns the same
 * map, so a repeated fetch gives readers no new reference to react to.
 */
import type { Action } from 'redux';

import { companyInfoSuccess } from '../actions/contentActions';
import type { CompanyInfo } from '../types/content';
import { EMPTY_MAP, setEntryUnlessEqual, type EntryMap } from './foldRules';

export type CompanyInfoState = EntryMap<CompanyInfo>;

export const initialCompanyInfo: CompanyInfoState = EMPTY_MAP;

export function companyInfoReducer(state: CompanyInfoState = initialCompanyInfo, action: Action): CompanyInfoState {
  if (companyInfoSuccess.match(action)) return setEntryUnlessEqual(state, action.payload.symbol, action.payload.info);
  return state;
}
