/*
 * Loads a company's profile through the service and reports the outcome as a success or failure
 * action, with `companyInfoTask` tying the loader to its request.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { CompanyInfoService } from '../../services/content/companyInfoService';
import { companyInfoFailure, requestCompanyInfo, companyInfoSuccess } from '../../store/actions/contentActions';
import type { CompanyInfo, CompanyProfile } from '../../store/types/content';
import { takeLatestGuarded } from '../guard';
import { asError } from './asError';

/**
 * Frozen because the same object is handed out for every company without a profile.
 */
export const COMPANY_NOT_FOUND: CompanyInfo = Object.freeze({ notFound: true });

/** Loads a company profile; a company without one is recorded as not found. */
export function* loadCompanyInfoSaga(action: ReturnType<typeof requestCompanyInfo>): SagaIterator {
  const symbol = action.payload;
  try {
    const profile: CompanyProfile | undefined = yield call(CompanyInfoService.companyInfo, symbol);
    // Only null or undefined becomes not found; an empty profile object is passed on as it is.
    yield put(companyInfoSuccess({ symbol, info: profile ?? COMPANY_NOT_FOUND }));
  } catch (error) {
    yield put(companyInfoFailure(asError(error)));
  }
}

/** Feature task: company info. */
export function* companyInfoTask(): SagaIterator {
  yield takeLatestGuarded(requestCompanyInfo.type, loadCompanyInfoSaga);
}
