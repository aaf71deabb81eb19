/*
 * Exercises the backend's own machinery through a small module of sample routes: path matching,
 * error answers, CORS headers, injected faults and the request log. The tests send real requests
 * with `call` and look at the response, at the errors handed to onError, or at the backend's log
 * and fault list. They share one running backend, which is reset before each test so that faults
 * and log entries do not leak. Faults and the log are driven both directly on the object and
 * through the /__test routes.
 */
import { createBackend, type Backend } from '../src/backend';
import { HttpError, json, text } from '../src/http';
import type { BackendModule } from '../src/types';

/**
 * Each route stands for one behaviour under test: a parameter with a query, an echoed JSON body, a
 * wildcard, a deliberate HttpError and an unexpected Error.
 */
const items: BackendModule = {
  name: 'items',
  register(app) {
    app.get('/v1/items/:id', ({ params, query }) => json(200, { id: params.id, view: query.get('view') }));
    app.post('/v1/items', (ctx) => json(201, { received: ctx.json() }));
    app.get('/v1/files/*', ({ params }) => text(200, params.rest ?? ''));
    // An HttpError keeps its own status and reaches the client as 403, while the plain Error of
    // the next route is turned into a 500.
    app.get('/v1/private', () => {
      throw new HttpError(403);
    });
    app.get('/v1/broken', () => {
      throw new Error('handler bug');
    });
  },
};

let backend: Backend;
/**
 * Collects what the backend passes to onError. It is emptied in place before each test, because
 * the callback keeps pushing to this same array.
 */
const errors: unknown[] = [];

beforeAll(async () => {
  backend = createBackend({ modules: [items], onError: (error) => errors.push(error) });
  await backend.start();
});
afterAll(() => backend.stop());
beforeEach(() => {
  // The log tests compare the whole list of requests, so entries left by an earlier test would
  // break them.
  backend.reset();
  errors.length = 0;
});

const call = (path: string, init?: RequestInit) => fetch(`${backend.url}${path}`, init);

describe('routing', () => {
  // Parameters arrive decoded, so a%20b becomes "a b", and a trailing slash does not change the
  // match. A query value that was not sent is null. The text of the unexpected error, "handler
  // bug", stays out of the 500 body.
  test.each([
    ['a path parameter and the query', '/v1/items/42?view=full', 200, { id: '42', view: 'full' }],
    ['an encoded parameter', '/v1/items/a%20b', 200, { id: 'a b', view: null }],
    ['a trailing slash', '/v1/items/7/', 200, { id: '7', view: null }],
    ['an unknown path', '/v1/nothing', 404, { error: 'not found', path: '/v1/nothing' }],
    ['a thrown HttpError', '/v1/private', 403, { error: 'forbidden' }],
    ['a handler that fails', '/v1/broken', 500, { error: 'internal error' }],
  ])('%s', async (_name, path, status, body) => {
    const response = await call(path);
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual(body);
  });

  test('a known path under another method answers 405', async () => {
    // The path matches a registered GET route, so the answer is 405 and not the 404 of an unknown
    // path.
    expect((await call('/v1/items/1', { method: 'DELETE' })).status).toBe(405);
  });

  test('a trailing wildcard takes the rest of the path', async () => {
    // The slashes inside the rest are kept: everything after /v1/files/ arrives as the single
    // value a/b/c.png.
    expect(await (await call('/v1/files/a/b/c.png')).text()).toBe('a/b/c.png');
  });

  test('a JSON body reaches the handler, and a body that is not JSON answers 400', async () => {
    const post = (body: string) => call('/v1/items', { method: 'POST', body, headers: { 'Content-Type': 'application/json' } });
    expect(await (await post('{"a":1}')).json()).toEqual({ received: { a: 1 } });
    // The handler parses the body through ctx.json(), and a parse failure there counts as the
    // client's error, not as a 500.
    expect((await post('{oops')).status).toBe(400);
  });

  test('a handler error is reported, not swallowed', async () => {
    await call('/v1/broken');
    expect(errors).toEqual([expect.objectContaining({ message: 'handler bug' })]);
  });

  test('the reachability route answers 204 with no body', async () => {
    // Created without options, so the route has to be there without the sample module. It needs
    // its own stop, since afterAll knows only the shared backend.
    const plain = createBackend();
    await plain.start();
    try {
      const response = await fetch(`${plain.url}/generate_204`);
      expect(response.status).toBe(204);
      expect(await response.text()).toBe('');
    } finally {
      await plain.stop();
    }
  });

  test('a route registered twice is refused', () => {
    // The same module twice collides on its first route, which is the one the message names. The
    // error comes from createBackend itself, so no server has been started that would need
    // stopping.
    expect(() => createBackend({ modules: [items, items] })).toThrow('Route registered twice: GET /v1/items/:id');
  });
});

describe('CORS', () => {
  test('a preflight gets the methods and the headers it asked for', async () => {
    // The answer repeats the origin and the requested header list exactly as they were sent,
    // custom headers such as accept-version included.
    const response = await call('/v1/items/1', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'content-type,authorization,accept-version',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    expect(response.headers.get('access-control-allow-headers')).toBe('content-type,authorization,accept-version');
    expect(response.headers.get('access-control-allow-methods')).toContain('GET');
  });

  // Error answers need the header too: without it a browser hides the response from the calling
  // page, which would then see a network failure and not a 404.
  test.each([
    ['an answer', '/v1/items/1'],
    ['a 404', '/v1/nothing'],
  ])('%s carries the allow-origin header', async (_name, path) => {
    const response = await call(path, { headers: { Origin: 'http://127.0.0.1:8081' } });
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
  });
});

describe('fault injection', () => {
  // Shows what a fault fills in when parts are left out. A body alone answers 200, a status alone
  // gets a standard JSON error, a string body goes out as plain text, and nonJson gives a 502 HTML
  // page.
  test.each([
    ['a status', { status: 500 }, 500, 'application/json', { error: 'injected fault' }],
    ['a JSON body', { body: { payload: null, errors: ['down'] } }, 200, 'application/json', { payload: null, errors: ['down'] }],
    ['a status and a text body', { status: 429, body: 'slow down' }, 429, 'text/plain', 'slow down'],
    ['a non-JSON body', { nonJson: true }, 502, 'text/html', '<html><body><h1>502 Bad Gateway</h1></body></html>'],
  ])('%s replaces the answer', async (_name, fault, status, type, body) => {
    backend.setFault({ path: '/v1/items/:id', ...fault });
    const response = await call('/v1/items/1');
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain(type);
    // The type of the expected body decides how the response is read, because a response body can
    // be consumed only once.
    expect(typeof body === 'string' ? await response.text() : await response.json()).toEqual(body);
  });

  test('a delay alone still runs the route', async () => {
    // With neither a status nor a body the fault replaces nothing, so the handler's own answer
    // must come through. The elapsed time is not checked.
    backend.setFault({ path: '/v1/items/1', delayMs: 20 });
    expect(await (await call('/v1/items/1')).json()).toEqual({ id: '1', view: null });
  });

  test('a fault matches by concrete path, by method, and ends after its count', async () => {
    // Item 1 does not match and uses up no count. The next two calls to item 2 take both 503s, the
    // last one reaches the route again, and the spent fault has left the list.
    backend.setFault({ path: '/v1/items/2', method: 'GET', status: 503, times: 2 });
    const statuses = [];
    for (const path of ['/v1/items/1', '/v1/items/2', '/v1/items/2', '/v1/items/2']) statuses.push((await call(path)).status);
    expect(statuses).toEqual([200, 503, 503, 200]);
    expect(backend.faults.list()).toEqual([]);
  });

  test('faults are armed and cleared over HTTP, and a malformed one is refused', async () => {
    // The route takes a list of faults as well as a single object; the first call below sends an
    // array, the malformed ones send objects.
    const arm = (body: unknown) =>
      call('/__test/faults', { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
    expect((await arm([{ path: '/v1/items/:id', status: 418 }])).status).toBe(204);
    expect((await call('/v1/items/9')).status).toBe(418);
    expect((await arm({ path: 'no-slash', status: 500 })).status).toBe(400);
    expect((await arm({ path: '/x', status: 99 })).status).toBe(400);
    // The 418 fault was armed without a count, so it stays until it is deleted; the call after
    // this shows the route answering again.
    expect((await call('/__test/faults', { method: 'DELETE' })).status).toBe(204);
    expect((await call('/v1/items/9')).status).toBe(200);
  });
});

describe('request log', () => {
  test('records each request with its route, query, headers, body and status', async () => {
    await call('/v1/items/5?view=short', { headers: { 'Accept-Version': '2' } });
    // The body is logged as the raw text that was sent, not as a parsed object, and header names
    // are logged in lower case.
    await call('/v1/items', { method: 'POST', body: '{"x":true}' });
    expect(backend.requests.list()).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/v1/items/5',
        route: '/v1/items/:id',
        query: { view: 'short' },
        headers: expect.objectContaining({ 'accept-version': '2' }),
        status: 200,
      }),
      expect.objectContaining({ method: 'POST', path: '/v1/items', body: '{"x":true}', status: 201 }),
    ]);
  });

  test('is read and reset over HTTP, without the control routes themselves', async () => {
    await call('/v1/items/1');
    // Entries are numbered, and this is the number of the request to item 1. Reading with since
    // returns only entries after it, so item 1 itself is left out.
    const since = backend.requests.lastSeq;
    await call('/v1/items/2');
    await call('/v1/nothing');
    const read = async (query: string) =>
      ((await (await call(`/__test/requests${query}`)).json()) as { requests: { path: string }[] }).requests.map((r) => r.path);
    // Each read is itself a request. If control routes were logged, the reads further down would
    // also list /__test/requests.
    expect(await read('')).toEqual(['/v1/items/1', '/v1/items/2', '/v1/nothing']);
    expect(await read(`?since=${since}`)).toEqual(['/v1/items/2', '/v1/nothing']);
    // The filter compares the matched route pattern, so the unknown path, which matched none,
    // drops out.
    expect(await read('?route=/v1/items/:id')).toEqual(['/v1/items/1', '/v1/items/2']);
    await call('/__test/reset', { method: 'POST' });
    expect(await read('')).toEqual([]);
  });
});
