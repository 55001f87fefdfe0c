/*
 * Exercises the HTTP client's token handling: the bearer header, the refresh after a 401 and the
 * choice of backend address. Two mock adapters are needed because the client sends its refresh
 * through the plain axios instance, apart from its own requests. Tokens are seeded straight into
 * the in-memory store and compared after the call. The table of 401 cases carries most of the
 * rules, and one shared test body plays each case through request, refresh and re-send.
 */
import axios, { AxiosError } from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { API_BASE, apiClient, REQUEST_TIMEOUT_MS } from '../services/client';
import { onSessionRefused } from '../services/sessionEvents';
import { memoryStore } from './support/memorySecureStore';

/**
 * The refresh goes through plain axios, which has no base address set here, so the handler must
 * match the full URL.
 */
const REFRESH_URL = `${API_BASE}/auth/token/refresh/`;

let api: MockAdapter;
let plain: MockAdapter;

beforeEach(() => {
  api = new MockAdapter(apiClient);
  // This patches the global axios instance, which is why it has to be restored after each test.
  plain = new MockAdapter(axios);
});

afterEach(() => {
  api.restore();
  plain.restore();
});

function store(tokens: Record<string, string>) {
  for (const [key, value] of Object.entries(tokens)) memoryStore.values.set(key, value);
  // Clears the log after seeding, so later checks on it see the client's own storage calls.
  // Setting the length empties the same array that the store keeps writing to.
  memoryStore.calls.length = 0;
}

/**
 * Brings success and failure into one shape for comparison. With no response the status reads "no
 * answer" and `data` is undefined, which `toEqual` treats as absent, so a case may expect just the
 * status.
 */
async function outcome(promise: Promise<{ status: number; data: unknown }>) {
  try {
    const { status, data } = await promise;
    return { status, data };
  } catch (error) {
    const e = error as AxiosError;
    return { status: e.response?.status ?? 'no answer', data: e.response?.data };
  }
}

describe('client defaults', () => {
  it('targets the local backend with a JSON content type and the 15 s limit', () => {
    expect(API_BASE).toBe('http://localhost:8080/api/v1');
    expect(apiClient.defaults.timeout).toBe(REQUEST_TIMEOUT_MS);
    expect(REQUEST_TIMEOUT_MS).toBe(15000);
  });
});

describe('bearer header', () => {
  it.each([
    ['no token stored', {}, undefined],
    ['an empty token stored', { access_token: '' }, undefined],
    ['a token stored', { access_token: 'abc' }, 'Bearer abc'],
  ])('with %s', async (_name, tokens, expected) => {
    store(tokens);
    // The starting value tells a request that never reached the handler from one sent without a
    // header.
    let seen: unknown = 'not sent';
    api.onGet('/cards/stats/').reply((config) => {
      seen = config.headers?.Authorization;
      return [200, { total: 1 }];
    });
    await apiClient.get('/cards/stats/');
    expect(seen).toBe(expected);
  });

  it('reads storage for every request, so a new sign-in applies at once', async () => {
    const seen: unknown[] = [];
    api.onGet('/cards/stats/').reply((config) => {
      seen.push(config.headers?.Authorization);
      return [200, {}];
    });
    await apiClient.get('/cards/stats/');
    // Writes the token behind the client's back. The second request must carry it, which would
    // fail if the client kept a token in memory from the first.
    memoryStore.values.set('access_token', 'fresh');
    await apiClient.get('/cards/stats/');
    expect(seen).toEqual([undefined, 'Bearer fresh']);
  });
});

/**
 * A tuple is a real answer with status and body; the two strings are failures in which no response
 * arrives.
 */
type Reply = [number, unknown] | 'network error' | 'timeout';

interface RefreshCase {
  name: string;
  tokens: Record<string, string>;
  first: Reply;
  /**
   * Left out when the case expects no refresh; `refreshes` then has to be 0.
   */
  refresh?: Reply;
  /**
   * The answer to the original request when it is sent again with the new token. Its presence also
   * turns on the check of the re-sent headers.
   */
  resend?: Reply;
  expected: { status: number | string; data?: unknown };
  refreshes: number;
  /**
   * The complete contents of the store afterwards, so a leftover or extra key fails the case.
   */
  storedAfter: Record<string, string>;
  /**
   * Expected deletions in order, compared with the store's call log.
   */
  deletes?: string[];
  /** the session store is told the session is over */
  signsOut?: true;
}

/**
 * Without the cast the literal would widen to an ordinary array and no longer fit the `Reply`
 * tuple.
 */
const denied = [401, { error: 'Token expired.' }] as [number, unknown];

/**
 * The session ends only when no refresh token is stored or the refresh is refused with 401. A
 * network error, a 503 or an answer without an access token keeps both tokens, so a passing outage
 * does not sign anyone out. When the refresh does not succeed, the caller gets the first 401 and
 * not the refresh error. Other statuses, time-outs and missing answers to the first request start
 * no refresh.
 */
const cases: RefreshCase[] = [
  {
    name: 'a 401 with a working refresh is invisible to the caller; only the access token changes',
    tokens: { access_token: 'old', refresh_token: 'r1' },
    first: denied,
    refresh: [200, { access: 'new', refresh: 'ignored' }],
    resend: [200, { ok: true }],
    expected: { status: 200, data: { ok: true } },
    refreshes: 1,
    storedAfter: { access_token: 'new', refresh_token: 'r1' },
  },
  {
    name: 'a 401 on the re-sent request reaches the caller without a second refresh; tokens stay',
    tokens: { access_token: 'old', refresh_token: 'r1' },
    first: denied,
    refresh: [200, { access: 'new' }],
    resend: [401, { error: 'Still no.' }],
    expected: { status: 401, data: { error: 'Still no.' } },
    refreshes: 1,
    storedAfter: { access_token: 'new', refresh_token: 'r1' },
  },
  {
    name: 'a 401 without a refresh token deletes both keys and returns the first answer',
    tokens: { access_token: 'old' },
    first: denied,
    expected: { status: 401, data: { error: 'Token expired.' } },
    refreshes: 0,
    storedAfter: {},
    deletes: ['delete access_token', 'delete refresh_token'],
    signsOut: true,
  },
  {
    name: 'a refused refresh deletes the access token, then the refresh token',
    tokens: { access_token: 'old', refresh_token: 'r1' },
    first: denied,
    refresh: [401, { error: 'Refresh token expired.' }],
    expected: { status: 401, data: { error: 'Token expired.' } },
    refreshes: 1,
    storedAfter: {},
    deletes: ['delete access_token', 'delete refresh_token'],
    signsOut: true,
  },
  {
    name: 'a refresh that cannot reach the server fails but keeps both tokens',
    tokens: { access_token: 'old', refresh_token: 'r1' },
    first: denied,
    refresh: 'network error',
    expected: { status: 401, data: { error: 'Token expired.' } },
    refreshes: 1,
    storedAfter: { access_token: 'old', refresh_token: 'r1' },
  },
  {
    name: 'a refresh the server fails to answer (5xx) keeps both tokens',
    tokens: { access_token: 'old', refresh_token: 'r1' },
    first: denied,
    refresh: [503, { error: 'The service is unavailable.' }],
    expected: { status: 401, data: { error: 'Token expired.' } },
    refreshes: 1,
    storedAfter: { access_token: 'old', refresh_token: 'r1' },
  },
  {
    name: 'a refresh answer without an access token fails and keeps both tokens',
    tokens: { access_token: 'old', refresh_token: 'r1' },
    first: denied,
    refresh: [200, {}],
    expected: { status: 401, data: { error: 'Token expired.' } },
    refreshes: 1,
    storedAfter: { access_token: 'old', refresh_token: 'r1' },
  },
  {
    name: 'any other error status passes through untouched',
    tokens: { access_token: 'old', refresh_token: 'r1' },
    first: [500, { error: 'Boom' }],
    expected: { status: 500, data: { error: 'Boom' } },
    refreshes: 0,
    storedAfter: { access_token: 'old', refresh_token: 'r1' },
  },
  {
    name: 'no answer at all is not retried',
    tokens: { access_token: 'old', refresh_token: 'r1' },
    first: 'network error',
    expected: { status: 'no answer' },
    refreshes: 0,
    storedAfter: { access_token: 'old', refresh_token: 'r1' },
  },
  {
    name: 'a time-out is not retried',
    tokens: { access_token: 'old', refresh_token: 'r1' },
    first: 'timeout',
    expected: { status: 'no answer' },
    refreshes: 0,
    storedAfter: { access_token: 'old', refresh_token: 'r1' },
  },
];

/**
 * Registers a reply for one request only, so a second identical request does not meet the same
 * answer.
 */
function answer(handler: ReturnType<MockAdapter['onGet']>, reply: Reply) {
  if (reply === 'network error') handler.networkErrorOnce();
  else if (reply === 'timeout') handler.timeoutOnce();
  else handler.replyOnce(reply[0], reply[1]);
}

describe('401 handling', () => {
  it.each(cases)('$name', async (c) => {
    store(c.tokens);
    const refusals = jest.fn();
    // Subscribes before the request is sent, since the refusal is signalled while the call is
    // still running.
    const stopListening = onSessionRefused(refusals);
    const sent: { auth: unknown; retry: unknown }[] = [];
    const refreshBodies: unknown[] = [];

    api.onGet('/learning/profile/').reply((config) => {
      sent.push({ auth: config.headers?.Authorization, retry: config._retry });
      // The request has just been pushed, so length 1 means the original and anything higher the
      // re-send.
      const reply = sent.length === 1 ? c.first : c.resend;
      // A request the case did not plan for throws instead of receiving a plausible answer.
      if (!reply || typeof reply === 'string') throw new Error('unexpected request');
      return reply as [number, unknown];
    });
    // A reply function returns a status and body, so it cannot express a network error or
    // time-out. Here the recording handler is dropped and a one-time failure takes its place,
    // which leaves `sent` empty for these cases.
    if (typeof c.first === 'string') {
      api.reset();
      answer(api.onGet('/learning/profile/'), c.first);
    }
    const refreshHandler = plain.onPost(REFRESH_URL);
    if (c.refresh === 'network error' || c.refresh === 'timeout') {
      answer(refreshHandler, c.refresh);
    } else {
      refreshHandler.reply((config) => {
        refreshBodies.push(JSON.parse(config.data));
        // The default matters only if a refresh is sent in a case that plans none; the count from
        // the history then fails the test.
        return (c.refresh ?? [500, {}]) as [number, unknown];
      });
    }

    expect(await outcome(apiClient.get('/learning/profile/'))).toEqual(c.expected);
    expect(plain.history.post.length).toBe(c.refreshes);
    // Bodies are recorded only by the reply function, so cases whose refresh fails at network
    // level skip this block.
    if (refreshBodies.length) {
      expect(refreshBodies[0]).toEqual({ refresh: c.tokens.refresh_token });
      // The refresh must not carry the expired access token; the refresh token in the body is its
      // only credential.
      expect(plain.history.post[0].headers?.Authorization).toBeUndefined();
    }
    if (c.resend) {
      // Proves that the re-sent request took the token just stored, not the header of the first
      // attempt, and was marked as a retry.
      expect(sent[1]).toEqual({ auth: 'Bearer new', retry: true });
    }
    expect(Object.fromEntries(memoryStore.values)).toEqual(c.storedAfter);
    if (c.deletes) {
      // The access token has to go first, then the refresh token; the filter leaves reads and
      // writes out of the comparison.
      expect(memoryStore.calls.filter((call) => call.startsWith('delete'))).toEqual(c.deletes);
    }
    // Listeners hear of an ended session exactly once, and not at all when the tokens are kept.
    expect(refusals).toHaveBeenCalledTimes(c.signsOut ? 1 : 0);
    stopListening();
  });

  // A wrong password also answers 401, but with no refresh token stored there is nothing to renew,
  // so the server's own message has to come through and no refresh is sent.
  it('a refused sign-in with no tokens stored reaches the caller with the server message', async () => {
    api.onPost('/auth/token/').reply(401, { error: 'Incorrect e-mail or password.' });
    expect(await outcome(apiClient.post('/auth/token/', { email: 'a@b.co', password: 'x' }))).toEqual({
      status: 401,
      data: { error: 'Incorrect e-mail or password.' },
    });
    expect(plain.history.post.length).toBe(0);
  });

  // Two requests refused together do not share a refresh. Each sends its own with the same refresh
  // token, receiving "new1" and "new2", so this count has to change if refreshes are ever
  // combined.
  it('concurrent 401s each run their own refresh and both succeed', async () => {
    store({ access_token: 'old', refresh_token: 'r1' });
    let refreshes = 0;
    plain.onPost(REFRESH_URL).reply(() => [200, { access: `new${++refreshes}` }]);
    // The answer depends on the retry mark and not on arrival order, because the two calls may
    // interleave.
    api.onGet('/cards/daily/').reply((config) => (config._retry ? [200, { ok: true }] : [401, {}]));
    const answers = await Promise.all([apiClient.get('/cards/daily/'), apiClient.get('/cards/daily/')]);
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    expect(refreshes).toBe(2);
    expect(memoryStore.values.get('refresh_token')).toBe('r1');
  });
});

describe('backend origin', () => {
  // Read once up front, so the helper can put the real platform back after pretending to be
  // another one.
  const originalOS = jest.requireActual('react-native').Platform.OS;

  // Loads a fresh copy of the client under the given platform and setting, and returns the address
  // it computes. `API_BASE` is fixed when the module loads, so both inputs must be set before the
  // require.
  function apiBaseFor(os: string, env?: string): string {
    let base = '';
    // the page this build was served from
    Object.defineProperty(window, 'location', { value: { origin: 'https://app.tarnby.example' }, configurable: true });
    jest.isolateModules(() => {
      // Required inside the isolated registry so that it is the same `Platform` object the fresh
      // client reads; an outer import would be another instance.
      const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
      Platform.OS = os as typeof Platform.OS;
      // Deleting is necessary because assigning undefined to an environment variable stores the
      // text "undefined".
      if (env === undefined) delete process.env.EXPO_PUBLIC_API_ORIGIN;
      else process.env.EXPO_PUBLIC_API_ORIGIN = env;
      base = jest.requireActual<typeof import('../services/client')>('../services/client').API_BASE;
      Platform.OS = originalOS;
    });
    // Removes the setting and the fake page location, so neither leaks into the next row or
    // another test.
    delete process.env.EXPO_PUBLIC_API_ORIGIN;
    Reflect.deleteProperty(window, 'location');
    return base;
  }

  // A trailing slash on the setting is dropped, so the path joins with a single slash. On the web
  // the setting has no effect and the page's own origin is used.
  it.each([
    ['a phone without a setting', 'ios', undefined, 'http://localhost:8080/api/v1'],
    ['a phone with the build-time setting', 'android', 'https://api.tarnby.example/', 'https://api.tarnby.example/api/v1'],
    ['the web: the page\'s own origin, whatever the setting', 'web', 'https://elsewhere.example', 'https://app.tarnby.example/api/v1'],
  ])('%s', (_name, os, env, expected) => {
    expect(apiBaseFor(os, env)).toBe(expected);
  });
});
