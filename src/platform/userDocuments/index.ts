import { AppConfig } from '../../config/appConfig';
import { authService } from '../auth';
import { createBackendUserDocumentService } from './backendUserDocuments';
import type { UserDocumentService } from './types';

export * from './types';

let service: UserDocumentService | undefined;

/** The app's cloud user documents, served by the API host's document stand-in; built on first use. */
export const userDocumentService: UserDocumentService = {
  open: (collection, id) =>
    (service ??= createBackendUserDocumentService({
      baseUrl: AppConfig.serverURL,
      getIdToken: () => authService.getIdToken(),
    })).open(collection, id),
};
