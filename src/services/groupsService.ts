import { HttpClient, type EnvelopeResult } from './httpClient';
import { apiPath } from './url';

const bearer = (idToken: string) => `Bearer ${idToken}`;

/** The API server's groups and group descriptions; both answer in the envelope. */
export const GroupsService = {
  groups(
    includeNormal: boolean,
    includeSpecial: boolean,
    includeLikes: boolean,
    idToken: string,
    installationId: string,
  ): Promise<EnvelopeResult<unknown>> {
    return HttpClient.get({
      path: '/api/groups',
      params: { includeNormal, includeSpecial, includeLikes, installationId },
      headers: { Accept: 'application/json', 'Accept-Version': '2.x', Authorization: bearer(idToken) },
    });
  },

  /** The payload is the description as HTML. */
  groupDescription(id: number, idToken: string): Promise<EnvelopeResult<unknown>> {
    return HttpClient.get({
      path: apiPath`/api/groups/${id}/description`,
      headers: { Authorization: bearer(idToken) },
    });
  },
} as const;
