import { HttpError, empty, json } from '../http';
import { validateFault } from '../faults';
import { MAX_SYMBOLS_PER_FRAME } from '../quotesPace';
import type { BackendModule } from '../types';

export const TEST_PREFIX = '/__test/';

function optionalParam(query: URLSearchParams, key: string): string | undefined {
  const value = query.get(key);
  return value === null || value === '' ? undefined : value;
}

/** Lets tests in another process read the request log, arm faults and drop sockets. */
export const testControl: BackendModule = {
  name: 'testControl',
  register(app) {
    app.get('/__test/requests', ({ query }) => {
      const since = optionalParam(query, 'since');
      return json(200, {
        lastSeq: app.requests.lastSeq,
        requests: app.requests.list({
          method: optionalParam(query, 'method'),
          path: optionalParam(query, 'path'),
          route: optionalParam(query, 'route'),
          since: since === undefined ? undefined : Number(since),
        }),
      });
    });
    app.delete('/__test/requests', () => {
      app.requests.clear();
      return empty();
    });
    app.get('/__test/faults', () => json(200, { faults: app.faults.list() }));
    app.post('/__test/faults', (ctx) => {
      const input = ctx.json();
      const specs = (Array.isArray(input) ? input : [input]).map(validateFault);
      specs.forEach((spec) => app.faults.set(spec));
      return empty();
    });
    app.delete('/__test/faults', () => {
      app.faults.clear();
      return empty();
    });
    app.post('/__test/reset', () => {
      app.requests.clear();
      app.faults.clear();
      app.quotesPace.reset();
      return empty();
    });
    app.post('/__test/quotes/pace', (ctx) => {
      const input = ctx.json();
      const count = typeof input === 'object' && input !== null && 'symbolsPerFrame' in input ? input.symbolsPerFrame : undefined;
      if (count !== null && (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_SYMBOLS_PER_FRAME)) {
        throw new HttpError(400, json(400, { error: `symbolsPerFrame must be null or an integer from 1 to ${MAX_SYMBOLS_PER_FRAME}` }));
      }
      app.quotesPace.symbolsPerFrame = count ?? undefined;
      return empty();
    });
    app.post('/__test/ws/close', (ctx) => {
      const input = ctx.json();
      const code = typeof input === 'object' && input !== null && 'code' in input ? input.code : undefined;
      const reason = typeof input === 'object' && input !== null && 'reason' in input ? input.reason : undefined;
      if (typeof code !== 'number' || !Number.isInteger(code) || code < 1000 || code > 4999) {
        throw new HttpError(400, json(400, { error: 'code must be an integer from 1000 to 4999' }));
      }
      return json(200, { closed: app.sockets.closeAll(code, typeof reason === 'string' ? reason : '') });
    });
    app.get('/__test/whoami', async (ctx) => json(200, { uid: await ctx.requireUser() }));
  },
};
