import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { connect as openSocket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import { createContext } from '../src/context.js';
import { connect } from '../src/db/connect.js';
import { migrate } from '../src/db/migrations.js';
import { TEST_SECRET, call, parentToken, signUp, startServer, type TestServer } from './support/server.js';

let server: TestServer;
let web: string;
// A web build laid out as the bundler lays it out: scripts and assets named by their content.
const ENTRY = '/_expo/static/js/web/entry-6c1c370db20e7bbbc4823e47e6aeced9.js';
const ENTRY_BYTES = Buffer.from(Array.from({ length: 400 }, (_, i) => `function screen${i}(){return "card ${i}"}\n`).join(''));
const ICON = '/assets/node_modules/expo-router/assets/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png';
before(async () => {
  web = mkdtempSync(join(tmpdir(), 'tarnby-web-'));
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>Tarnby</title>');
  writeFileSync(join(web, 'app.js'), 'console.log("app")');
  writeFileSync(join(web, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  for (const [path, bytes] of [
    [ENTRY, ENTRY_BYTES],
    [ICON, Buffer.from([0x89, 0x50, 0x4e, 0x47])],
  ] as const) {
    mkdirSync(join(web, path, '..'), { recursive: true });
    writeFileSync(join(web, path), bytes);
  }
  server = await startServer({ env: { WEB_DIST_DIR: web } });
});
after(() => server.close());

describe('errors are JSON in our own words', () => {
  test('health answers ok', async () => {
    assert.deepEqual((await call(server.app, 'GET', '/health/')).body, { status: 'ok' });
  });

  const cases: [string, () => Promise<{ status: number; body: any }>, number][] = [
    ['malformed JSON', async () => call(server.app, 'POST', '/auth/token/', { body: '{"email": ', headers: { 'content-type': 'application/json' } }), 400],
    ['a JSON body that is not an object', async () => call(server.app, 'POST', '/auth/register/', { body: '"text"', headers: { 'content-type': 'application/json' } }), 400],
    ['an empty JSON body where one is needed', async () => call(server.app, 'POST', '/auth/token/', { body: '', headers: { 'content-type': 'application/json' } }), 400],
    ['a body that is not JSON', async () => call(server.app, 'POST', '/auth/token/', { body: 'email=a', headers: { 'content-type': 'text/plain' } }), 415],
    ['a body over 1 MB', async () => call(server.app, 'POST', '/auth/token/', { body: { email: 'a@b.co', password: 'x'.repeat(1_100_000) } }), 413],
    ['an unknown API path', async () => call(server.app, 'GET', '/nothing/here/'), 404],
    ['a wrong method on a known path', async () => call(server.app, 'PUT', '/cards/stats/'), 404],
    ...(
      [
        ['a body with __proto__', '{"email": "a@b.co", "password": "whatever1", "__proto__": {"admin": true}}'],
        ['a body with __proto__ spelt in escapes', '{"email": "a@b.co", "password": "whatever1", "\\u005f_proto__": {"admin": true}}'],
        ['a body with constructor.prototype, nested', '{"email": "a@b.co", "password": "whatever1", "x": [{"constructor": {"prototype": {"admin": true}}}]}'],
      ] as const
    ).map(([name, body]): (typeof cases)[number] => [name, async () => call(server.app, 'POST', '/auth/token/', { body, headers: { 'content-type': 'application/json' } }), 400]),
  ];
  for (const [name, send, status] of cases) {
    test(`${name}: ${status}`, async () => {
      const answer = await send();
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body.error, 'string', JSON.stringify(answer.body));
      assert.doesNotMatch(JSON.stringify(answer.body), /at \w+ \(|node_modules|FST_|SyntaxError/);
    });
  }

  test('text holding a NUL character is a client error on either database', async () => {
    const { access } = await signUp(server.app);
    const answers = [
      await call(server.app, 'POST', '/auth/token/', { body: { email: 'a\u0000@b.co', password: 'whatever1' } }),
      await call(server.app, 'POST', '/auth/register/', { body: { email: 'a\u0000@b.co', password: 'whatever1' } }),
      await call(server.app, 'GET', '/cards/?search=%00', { token: access }),
    ];
    for (const answer of answers) assert.ok(answer.status < 500, JSON.stringify(answer.body));
  });

  test('a body that would reach a prototype is refused in its own words; the same words as values are ordinary text', async () => {
    const poisoned = await call(server.app, 'POST', '/auth/token/', {
      body: '{"email": "a@b.co", "password": "whatever1", "__proto__": {"admin": true}}',
      headers: { 'content-type': 'application/json' },
    });
    assert.match(poisoned.body.error, /not allowed/);
    assert.equal(({} as Record<string, unknown>).admin, undefined);
    const values = await call(server.app, 'POST', '/auth/token/', { body: { email: '__proto__@b.co', password: 'constructor.prototype' } });
    assert.equal(values.status, 401);
    // An empty body is still no body at all: a DELETE that sends a JSON content type reads as one without a body.
    const { access } = await signUp(server.app);
    const parent = await parentToken(server.app, access);
    const deleted = await call(server.app, 'DELETE', '/learning/account/', { token: access, parent, body: '', headers: { 'content-type': 'application/json' } });
    assert.equal(deleted.status, 204, JSON.stringify(deleted.body));
  });

  test('a body of just under 1 MB is read', async () => {
    const answer = await call(server.app, 'POST', '/auth/token/', { body: { email: 'a@b.co', password: 'x'.repeat(1_000_000) } });
    assert.equal(answer.status, 401);
  });
});

describe('the web build', () => {
  test('files are served, other pages fall back to index.html, API paths stay JSON', async () => {
    const file = await server.app.inject({ method: 'GET', url: '/app.js' });
    assert.equal(file.body, 'console.log("app")');
    for (const url of ['/', '/login', '/card?id=3']) {
      const page = await server.app.inject({ method: 'GET', url });
      assert.equal(page.statusCode, 200, url);
      assert.match(page.body, /<title>Tarnby/);
    }
    const api = await server.app.inject({ method: 'GET', url: '/api/v2/cards/' });
    assert.equal(api.statusCode, 404);
    assert.equal(typeof api.json().error, 'string');
    assert.equal((await server.app.inject({ method: 'POST', url: '/login' })).statusCode, 404);
  });

  test('files named by their content are kept for a year, and sent compressed as the browser accepts', async () => {
    const decoders = { br: brotliDecompressSync, gzip: gunzipSync };
    for (const [encoding, decode] of Object.entries(decoders)) {
      const answer = await server.app.inject({ method: 'GET', url: ENTRY, headers: { 'accept-encoding': encoding } });
      assert.equal(answer.statusCode, 200, encoding);
      assert.equal(answer.headers['content-encoding'], encoding);
      assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.match(String(answer.headers.vary), /accept-encoding/i);
      assert.ok(answer.rawPayload.length < ENTRY_BYTES.length / 4, `${encoding}: ${answer.rawPayload.length} bytes`);
      assert.deepEqual(decode(answer.rawPayload), ENTRY_BYTES);
    }
    const plain = await server.app.inject({ method: 'GET', url: ENTRY });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.deepEqual(plain.rawPayload, ENTRY_BYTES);
    const icon = await server.app.inject({ method: 'GET', url: ICON, headers: { 'accept-encoding': 'br, gzip' } });
    assert.equal(icon.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(icon.rawPayload.length, 4);
  });

  test('index.html, the pages of deep links and other files under fixed names are checked again on every load', async () => {
    for (const url of ['/', '/index.html', '/learning/parent', '/card?id=3', '/favicon.ico', '/app.js']) {
      const answer = await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br, gzip' } });
      assert.equal(answer.statusCode, 200, url);
      assert.equal(answer.headers['cache-control'], 'no-cache', url);
    }
    const deep = await server.app.inject({ method: 'GET', url: '/learning/parent' });
    assert.match(deep.body, /<title>Tarnby/);
    assert.match(String(deep.headers['content-type']), /^text\/html/);
  });

  test('API answers go out as they are, whatever the browser accepts, and are never stored', async () => {
    const { access } = await signUp(server.app);
    for (const url of ['/api/v1/cards/?category=math', '/api/v1/learning/profile/', '/api/v1/health/', '/api/v1/no/such/path/']) {
      const ask = (headers: Record<string, string>) => server.app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${access}`, ...headers } });
      const compressible = await ask({ 'accept-encoding': 'br, gzip, deflate' });
      assert.equal(compressible.headers['content-encoding'], undefined, url);
      assert.equal(compressible.headers['cache-control'], 'no-store', url);
      assert.deepEqual(JSON.parse(compressible.body), JSON.parse((await ask({})).body), url);
    }
  });
});

describe('cross-origin access', () => {
  const ORIGIN = 'https://school.example.org';
  let allowing: TestServer;
  before(async () => {
    allowing = await startServer({ env: { CORS_ORIGINS: `${ORIGIN}, https://other.example.org` } });
  });
  after(() => allowing.close());

  const preflight = (app: TestServer['app'], origin: string, method: string | undefined = 'POST') =>
    app.inject({
      method: 'OPTIONS',
      url: '/api/v1/learning/parent/goal/',
      headers: { origin, ...(method ? { 'access-control-request-method': method, 'access-control-request-headers': 'authorization, x-parent-token' } : {}) },
    });

  test('a listed origin: its preflight answered for a while, with the methods and headers the app uses, and its answers shared', async () => {
    for (const method of ['PATCH', undefined]) {
      const answer = await preflight(allowing.app, ORIGIN, method);
      assert.equal(answer.statusCode, 204, String(method));
      assert.equal(answer.headers['access-control-allow-origin'], ORIGIN);
      assert.equal(answer.headers['access-control-allow-methods'], 'GET, POST, PATCH, DELETE, OPTIONS');
      assert.equal(answer.headers['access-control-allow-headers'], 'authorization, content-type, x-parent-token');
      assert.equal(answer.headers['access-control-max-age'], '600');
      assert.match(String(answer.headers.vary), /origin/i);
    }
    const health = await allowing.app.inject({ method: 'GET', url: '/api/v1/health/', headers: { origin: ORIGIN } });
    assert.equal(health.headers['access-control-allow-origin'], ORIGIN);
    assert.deepEqual(health.json(), { status: 'ok' });
  });

  test('an origin not listed, no origin, or no list at all: no CORS headers, and a preflight is the usual JSON 404', async () => {
    const cases: [string, TestServer['app'], string | undefined][] = [
      ['another origin', allowing.app, 'https://evil.example.com'],
      ['a listed origin with a suffix', allowing.app, `${ORIGIN}.evil.example.com`],
      ['the list is empty', server.app, ORIGIN],
    ];
    for (const [name, app, origin] of cases) {
      const answer = await preflight(app, origin!);
      assert.equal(answer.statusCode, 404, name);
      assert.equal(typeof answer.json().error, 'string', name);
      const health = await app.inject({ method: 'GET', url: '/api/v1/health/', headers: { origin: origin! } });
      for (const headers of [answer.headers, health.headers]) {
        assert.deepEqual(Object.keys(headers).filter((h) => h.startsWith('access-control-')), [], name);
      }
    }
    const phone = await allowing.app.inject({ method: 'GET', url: '/api/v1/health/' });
    assert.equal(phone.headers['access-control-allow-origin'], undefined);
  });
});

describe('request logs', () => {
  let logged: TestServer;
  const lines: Record<string, any>[] = [];
  before(async () => {
    // Production, with LOG_LEVEL left to its default there.
    logged = await startServer({
      env: { NODE_ENV: 'production', LOG_LEVEL: '' },
      build: { logStream: { write: (line) => lines.push(JSON.parse(line)) } },
    });
  });
  after(() => logged.close());

  test('one JSON line per answered request with its id, method, path and status; never a body, token, query or address', async () => {
    const { email, password, access, refresh } = await signUp(logged.app);
    const parent = await parentToken(logged.app, access);
    lines.length = 0;
    const sent = [
      await call(logged.app, 'GET', '/learning/profile/', { token: access }),
      await call(logged.app, 'GET', '/learning/parent/', { token: access, parent }),
      await call(logged.app, 'POST', '/auth/token/refresh/', { body: { refresh } }),
      await call(logged.app, 'POST', '/auth/token/', { body: { email, password } }),
      await call(logged.app, 'GET', '/cards/?search=my+secret+search', { token: access, from: '198.51.100.23' }),
      await call(logged.app, 'GET', '/no/such/path/', { headers: { 'x-request-id': 'proxy-7f3a.1' } }),
      await call(logged.app, 'GET', '/health/', { headers: { 'x-request-id': 'x'.repeat(200) } }),
    ];
    const requests = lines.filter((line) => line.msg === 'request completed');
    assert.equal(requests.length, sent.length, JSON.stringify(lines));
    assert.deepEqual(
      requests.map((line) => [line.level, line.req.method, line.req.url, line.res.statusCode]),
      [
        [30, 'GET', '/api/v1/learning/profile/', 200],
        [30, 'GET', '/api/v1/learning/parent/', 200],
        [30, 'POST', '/api/v1/auth/token/refresh/', 200],
        [30, 'POST', '/api/v1/auth/token/', 200],
        [30, 'GET', '/api/v1/cards/', 200],
        [30, 'GET', '/api/v1/no/such/path/', 404],
        [30, 'GET', '/api/v1/health/', 200],
      ],
    );
    for (const line of requests) assert.equal(typeof line.responseTime, 'number');
    // Ids of our own, unless a proxy gave a well-formed one.
    const ids = requests.map((line) => line.reqId);
    assert.equal(new Set(ids).size, ids.length);
    assert.equal(ids[5], 'proxy-7f3a.1');
    for (const id of [...ids.slice(0, 5), ids[6]]) assert.match(id, /^[0-9a-f-]{36}$/);
    const text = JSON.stringify(lines);
    for (const secret of [access, refresh, parent, password, email, 'secret search', '198.51.100.23', 'authorization', 'x-parent-token']) {
      assert.ok(!text.includes(secret), `the log holds ${secret.slice(0, 20)}`);
    }
  });
});

describe('security headers', () => {
  // The whole set, value for value, as browsers have been sent it.
  const EXPECTED: Record<string, string> = {
    'content-security-policy':
      "default-src 'self';script-src 'self' https://accounts.google.com/gsi/client;script-src-attr 'none';" +
      "style-src 'self' 'unsafe-inline' https://accounts.google.com/gsi/style;img-src 'self' data: blob:;font-src 'self' data:;" +
      "connect-src 'self' https://accounts.google.com/gsi/;frame-src 'self' https://accounts.google.com/gsi/;object-src 'none';" +
      "base-uri 'self';form-action 'self';frame-ancestors 'self'",
    'cross-origin-opener-policy': 'same-origin',
    'cross-origin-resource-policy': 'same-origin',
    'origin-agent-cluster': '?1',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'strict-transport-security': 'max-age=31536000; includeSubDomains',
    'x-content-type-options': 'nosniff',
    'x-dns-prefetch-control': 'off',
    'x-download-options': 'noopen',
    'x-frame-options': 'SAMEORIGIN',
    'x-permitted-cross-domain-policies': 'none',
    'x-xss-protection': '0',
  };

  test('every answer carries them; API answers, which hold tokens and personal data, are never stored', async () => {
    const { email, password, access } = await signUp(server.app);
    const api = [
      await server.app.inject({ method: 'POST', url: '/api/v1/auth/token/', payload: { email, password } }),
      await server.app.inject({ method: 'GET', url: '/api/v1/learning/profile/', headers: { authorization: `Bearer ${access}` } }),
      await server.app.inject({ method: 'GET', url: '/api/v1/learning/profile/' }),
      await server.app.inject({ method: 'GET', url: '/api/v1/no/such/path/' }),
      await server.app.inject({ method: 'PUT', url: '/api/v1/cards/stats/' }),
      await server.app.inject({ method: 'POST', url: '/api/v1/auth/token/', payload: '{', headers: { 'content-type': 'application/json' } }),
    ];
    const web = [
      await server.app.inject({ method: 'GET', url: '/' }),
      await server.app.inject({ method: 'GET', url: '/learning/parent' }),
      await server.app.inject({ method: 'GET', url: '/app.js' }),
      await server.app.inject({ method: 'GET', url: ENTRY, headers: { 'accept-encoding': 'br' } }),
    ];
    for (const answer of [...api, ...web]) {
      const where = `${answer.statusCode} ${answer.body.slice(0, 40)}`;
      const sent = Object.fromEntries(Object.keys(EXPECTED).map((name) => [name, answer.headers[name]]));
      assert.deepEqual(sent, EXPECTED, where);
    }
    for (const answer of api) assert.equal(answer.headers['cache-control'], 'no-store', String(answer.statusCode));
    for (const answer of web) assert.notEqual(answer.headers['cache-control'], 'no-store');
  });
});

describe('a database that is down', () => {
  const config = (url: string) =>
    loadConfig({ JWT_SECRET: TEST_SECRET, DATABASE_URL: url, DATA_DIR: mkdtempSync(join(tmpdir(), 'tarnby-data-')), PASSWORD_COST: '10', LOG_LEVEL: 'silent' });

  test('PostgreSQL that cannot be reached: 503s, and the server keeps answering', async () => {
    const settings = config('postgres://tarnby:tarnby@127.0.0.1:1/none');
    const db = connect(settings.databaseUrl);
    const app = await buildApp(createContext(settings, db));
    try {
      for (const [method, url, body] of [['GET', '/health/'], ['GET', '/cards/stats/'], ['POST', '/auth/token/', { email: 'a@b.co', password: 'secret12' }]] as const) {
        const answer = await call(app, method, url, { body });
        assert.equal(answer.status, 503, url);
        assert.equal(typeof answer.body.error, 'string');
      }
    } finally {
      await app.close();
      await db.close();
    }
  });

  test('a database closed under a running server: 503s with no internals', async () => {
    const settings = config(`sqlite:${join(mkdtempSync(join(tmpdir(), 'tarnby-db-')), 'x.sqlite')}`);
    const db = connect(settings.databaseUrl);
    await migrate(db.kysely, db.dialect);
    const app = await buildApp(createContext(settings, db));
    const learner = await signUp(app);
    await db.close();
    try {
      for (const url of ['/health/', '/learning/profile/', '/cards/daily/']) {
        const answer = await call(app, 'GET', url, { token: learner.access });
        assert.equal(answer.status, 503, url);
        assert.doesNotMatch(answer.body.error, /driver|destroyed|sqlite/i);
      }
    } finally {
      await app.close();
    }
  });
});

describe('connections', () => {
  let port: number;
  let limited: TestServer;
  before(async () => {
    limited = await startServer({ env: { MAX_CONNECTIONS: '100' } });
    port = Number(new URL(await limited.app.listen({ port: 0, host: '127.0.0.1' })).port);
  });
  after(() => limited.close());

  // What the server writes back to raw bytes, once it closes the connection (every case here
  // closes it; the client keeps its side open, as a client waiting for the answer does).
  const exchange = (text: string) =>
    new Promise<string>((resolve) => {
      const socket = openSocket(port, '127.0.0.1');
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk));
      socket.on('close', () => resolve(answer));
      socket.on('error', () => {});
      socket.write(text);
    });

  test('the answers Node writes by itself are JSON in our own words too', async () => {
    const cases: [string, string, number][] = [
      ['no Host header', 'GET /api/v1/health/ HTTP/1.1\r\n\r\n', 400],
      ['an unknown Expect', 'GET /api/v1/health/ HTTP/1.1\r\nHost: x\r\nExpect: sweets\r\n\r\n', 417],
      ['no HTTP at all', 'HELLO THERE\r\n\r\n', 400],
      ['headers over 16 KiB', `GET /api/v1/health/ HTTP/1.1\r\nHost: x\r\nX-Long: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ];
    for (const [name, request, status] of cases) {
      const answer = await exchange(request);
      assert.match(answer, new RegExp(`^HTTP/1.1 ${status} `), name);
      const body = JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));
      assert.equal(typeof body.error, 'string', name);
      assert.match(answer, /content-type: application\/json/i, name);
    }
    // HTTP/1.0 has no Host header to require.
    assert.match(await exchange('GET /api/v1/health/ HTTP/1.0\r\n\r\n'), /^HTTP\/1.1 200 /);
  });

  test('a new client is served while many silent connections are open: the longest-idle are closed, the excess refused', async () => {
    // 100 is the limit here: past 200 connections are refused, past 100 the longest-idle closed.
    const silent = Array.from({ length: 250 }, () => openSocket(port, '127.0.0.1').on('error', () => {}));
    let closed = 0;
    for (const socket of silent) socket.on('close', () => closed++);
    await Promise.all(silent.map((socket) => new Promise((resolve) => socket.once('connect', resolve).once('close', resolve))));
    // The 50 refused, and then at least 50 more once they have been idle for a while.
    for (let waited = 0; closed < 100 && waited < 30_000; waited += 100) await sleep(100);
    assert.ok(closed >= 100, `${closed} closed`);
    const answer = await fetch(`http://127.0.0.1:${port}/api/v1/health/`);
    assert.equal(answer.status, 200);
    for (const socket of silent) socket.destroy();
  });
});
