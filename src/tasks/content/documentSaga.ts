/*
 * Fetches a document's text by path unless the store already holds it, and reports the text or the
 * error; `documentTask` starts the loader on a request.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { DocumentService } from '../../services/content/documentService';
import { documentFailure, requestDocument, documentSuccess } from '../../store/actions/contentActions';
import { getDocument } from '../../store/selectors/documentSelectors';
import { takeLatestGuarded } from '../guard';
import { asError } from './asError';

/** Loads a server document once per run; a stored text is never asked for again. */
export function* loadDocumentSaga(action: ReturnType<typeof requestDocument>): SagaIterator {
  const path = action.payload;
  const stored: string | undefined = yield select(getDocument, path);
  // Tests for truth, so an empty stored text counts as missing and is loaded again. Returning here
  // puts no action at all.
  if (stored) return;
  try {
    const content: string = yield call(DocumentService.document, path);
    yield put(documentSuccess({ path, content }));
  } catch (error) {
    yield put(documentFailure(asError(error)));
  }
}

/** Feature task: server documents. */
export function* documentTask(): SagaIterator {
  yield takeLatestGuarded(requestDocument.type, loadDocumentSaga);
}
