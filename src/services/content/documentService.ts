import { HttpClient } from '../httpClient';

/** Server documents (terms of use, privacy policy, support text) kept on the API server. */
export const DocumentService = {
  /** The body text of the document at `path` ("/media/terms-of-use.txt"); a status that is not OK fails. */
  document(path: string): Promise<string> {
    return HttpClient.getRaw({ path });
  },
} as const;
