import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { connect as openSocket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, test } from 'node:test';
import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import { createContext } from '../src/context.js';
import { connect } from '../src/db/connect.js';
import { migrate } from '../src/db/migrations.js';
import { TEST_SECRET, call, signUp, startServer, type TestServer } from './support/server.js';

let server: TestServer;
let web: string;
before(async () => {
  web = mkdtempSync(join(tmpdir(), 'tarnby-web-'));
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>Tarnby</title>');
  writeFileSync(join(web, 'app.js'), 'console.log("app")');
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
});

describe('security headers', () => {
  test('every answer carries them; API answers, which hold tokens and personal data, are never stored', async () => {
    const { email, password, access } = await signUp(server.app);
    const api = [
      await server.app.inject({ method: 'POST', url: '/api/v1/auth/token/', payload: { email, password } }),
      await server.app.inject({ method: 'GET', url: '/api/v1/learning/profile/', headers: { authorization: `Bearer ${access}` } }),
      await server.app.inject({ method: 'GET', url: '/api/v1/learning/profile/' }),
      await server.app.inject({ method: 'GET', url: '/api/v1/no/such/path/' }),
      await server.app.inject({ method: 'POST', url: '/api/v1/auth/token/', payload: '{', headers: { 'content-type': 'application/json' } }),
    ];
    const web = [await server.app.inject({ method: 'GET', url: '/' }), await server.app.inject({ method: 'GET', url: '/app.js' })];
    for (const answer of [...api, ...web]) {
      const where = `${answer.statusCode} ${answer.body.slice(0, 40)}`;
      const policy = String(answer.headers['content-security-policy']);
      assert.match(policy, /default-src 'self'/, where);
      assert.match(policy, /frame-ancestors 'self'/, where);
      assert.match(policy, /script-src 'self' https:\/\/accounts\.google\.com\/gsi\/client;/, where);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', where);
      assert.equal(answer.headers['x-frame-options'], 'SAMEORIGIN', where);
      assert.equal(answer.headers['referrer-policy'], 'strict-origin-when-cross-origin', where);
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
