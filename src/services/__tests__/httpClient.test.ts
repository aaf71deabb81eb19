/*
 * Checks the HTTP client against a local server: which answers count as data, how failures are
 * worded, and what a request looks like on the wire. `get` and `delete` unwrap an envelope of
 * payload, warnings and errors, while `getRaw`, `post` and `put` give back the body text. In the
 * failures tested here the error message is a JSON array, so many tests compare it with
 * `JSON.stringify` of a list. `answer` sets the next replies and `failure` turns a rejection into
 * a value to inspect.
 */
import { okJson, startTestServer, type Reply, type TestServer } from '../../../testSupport/httpServer';
import { HttpClient } from '../httpClient';

/**
 * The `mock` prefix is required: the hoisted `jest.mock` factory may not refer to other outer
 * variables.
 */
let mockServerUrl = '';
jest.mock('../../config/appConfig', () =>
  jest
    .requireActual<typeof import('../../testing/appConfig')>('../../testing/appConfig')
    .appConfigWith(() => ({ serverURL: mockServerUrl })),
);

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  mockServerUrl = server.url;
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
});

/**
 * The reply stays in force for all following requests, also into the next test, until it is set
 * again.
 */
function answer(reply: Reply): void {
  server.setHandler(() => reply);
}

async function failure(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  // Stands after the `try`, so this error is not caught by the block above and returned as if it
  // were the expected failure.
  throw new Error('expected a failure');
}

const HTML_PAGE = '<html><body>Internal error</body></html>';

describe('enveloped reads', () => {
  // An object without a `payload` member, or an array, becomes the payload itself with an empty
  // warnings list. A `payload` that is present but null stays null and does not fall back to the
  // whole answer. `toEqual` treats an undefined `warnings` like an absent one.
  test.each([
    ['payload and warnings', { payload: [1, 2], warnings: ['w'], errors: [] }, { payload: [1, 2], warnings: ['w'] }],
    ['payload without warnings', { payload: { a: 1 }, errors: [] }, { payload: { a: 1 } }],
    ['no payload member: the whole answer', { history: [1] }, { payload: { history: [1] }, warnings: [] }],
    ['payload null', { payload: null }, { payload: null }],
    ['a JSON array', [1, 2], { payload: [1, 2], warnings: [] }],
  ])('%s', async (_name, body, expected) => {
    answer(okJson(body));
    await expect(HttpClient.get({ path: '/api/groups' })).resolves.toEqual(expected);
    await expect(HttpClient.delete({ path: '/api/groups' })).resolves.toEqual(expected);
  });

  // Errors win over both a payload and the status: a 200 with data still fails. The message is the
  // list as JSON, here `["Bad thing",{"code":7}]`, so callers can parse it back.
  test.each([
    ['with a payload', 200, { payload: 1, errors: ['Bad thing', { code: 7 }] }],
    ['on a refused status', 403, { errors: ['Forbidden'] }],
  ])('an answer carrying errors fails with a ServerError %s', async (_name, status, body) => {
    answer(okJson(body, status));
    const error = await failure(HttpClient.get({ path: '/api/groups' }));
    expect(error.name).toBe('ServerError');
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe(JSON.stringify(body.errors));
  });

  // These fail with a plain `Error`, whose name tells them apart from a `ServerError`. The message
  // is an array of one text, normally the body. The 404 envelope is therefore stringified twice:
  // its JSON text becomes one string inside the array. An empty body falls back to `HTTP 502` on a
  // refused status, but stays an empty text on a 200.
  test.each([
    ['an HTML page', 200, HTML_PAGE, JSON.stringify([HTML_PAGE])],
    ['an empty body', 200, '', JSON.stringify([''])],
    ['JSON null', 200, 'null', JSON.stringify(['The answer is null'])],
    ['a 500 HTML page', 500, HTML_PAGE, JSON.stringify([HTML_PAGE])],
    ['a 404 envelope without errors', 404, JSON.stringify({ payload: [1] }), JSON.stringify([JSON.stringify({ payload: [1] })])],
    ['a 502 without a body', 502, '', JSON.stringify(['HTTP 502'])],
  ])('%s (status %d) fails, never passing for data', async (_name, status, body, message) => {
    answer({ status, body });
    const error = await failure(HttpClient.get({ path: '/x' }));
    expect(error.name).toBe('Error');
    expect(error.message).toBe(message);
  });
});

describe('raw read and writes', () => {
  test.each([
    ['getRaw', () => HttpClient.getRaw({ path: '/media/terms.html' })],
    ['post', () => HttpClient.post({ path: '/api/x', payload: { a: 1 } })],
    ['put', () => HttpClient.put({ path: '/api/x', payload: { a: 1 } })],
  ])('%s gives back the body text of an OK answer and fails on any other status', async (_name, run) => {
    // An HTML body is fine for these calls, since they don't parse the answer; only the status
    // decides.
    answer({ status: 200, body: '<p>Terms</p>' });
    await expect(run()).resolves.toBe('<p>Terms</p>');

    answer({ status: 500, body: HTML_PAGE });
    expect((await failure(run())).message).toBe(JSON.stringify([HTML_PAGE]));
  });

  test('a write sends a shallow copy of the payload as JSON, "{}" without one', async () => {
    answer({ status: 200, body: 'ok' });
    // `b` stands before `a` on purpose: the bodies are compared as text, so a reordering of keys
    // would show.
    const payload = { b: 2, a: { nested: true } };
    await HttpClient.post({ path: '/api/w', payload });
    await HttpClient.put({ path: '/api/w' });
    expect(server.requests.map((request) => [request.method, request.body])).toEqual([
      ['POST', JSON.stringify(payload)],
      ['PUT', '{}'],
    ]);
  });
});

describe('requests', () => {
  test('the URL is base, path and query; the default base is the API server', async () => {
    answer(okJson({ payload: 1 }));
    await HttpClient.get({ path: '/api/groups', params: { installationId: 'id-1', includeLikes: false } });
    // A given `url` replaces the default base, and `path` is still appended to it.
    await HttpClient.get({ url: `${server.url}/other`, path: '/p' });
    expect(server.requests.map((request) => request.url)).toEqual([
      '/api/groups?installationId=id-1&includeLikes=false',
      '/other/p',
    ]);
  });

  test('Content-Type comes first; a caller header of the same name replaces it', async () => {
    answer(okJson({ payload: 1 }));
    await HttpClient.get({ path: '/a', headers: { Authorization: 'Bearer t1' } });
    // The lower-case spelling shows that the default is replaced without regard to case.
    await HttpClient.get({ path: '/b', headers: { 'content-type': 'text/plain' } });
    const [first, second] = server.requests;
    expect(first?.headers['content-type']).toBe('application/json');
    expect(first?.headers.authorization).toBe('Bearer t1');
    // `indexOf` never gives less than -1, so the fallback makes the comparison fail when no
    // request was recorded.
    expect(first?.headerOrder.indexOf('content-type')).toBeLessThan(first?.headerOrder.indexOf('authorization') ?? -1);
    expect(second?.headers['content-type']).toBe('text/plain');
  });

  test('a transport failure fails every operation with the underlying message in an array', async () => {
    // Starting a server and closing it yields a well-formed local address on which nothing listens
    // any more.
    const closed = await startTestServer();
    const url = closed.url;
    await closed.close();
    for (const run of [
      () => HttpClient.get({ url }),
      () => HttpClient.delete({ url }),
      () => HttpClient.getRaw({ url }),
      () => HttpClient.post({ url }),
      () => HttpClient.put({ url }),
    ]) {
      const error = await failure(run());
      // The wording of a refused connection depends on the platform, so only the shape is checked:
      // an array holding one text.
      const parsed: unknown = JSON.parse(error.message);
      expect(Array.isArray(parsed) && parsed.length === 1 && typeof parsed[0] === 'string').toBe(true);
    }
  });
});
