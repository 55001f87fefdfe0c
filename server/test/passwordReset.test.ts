import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { CODES_PER_ACCOUNT, GUESSES_PER_ADDRESS, TRIES_PER_CODE } from '../src/auth/passwordReset.js';
import { codeIn, startMailbox, type Mailbox } from './support/mailbox.js';
import { call, parentToken, signUp, startServer, type TestServer } from './support/server.js';

let server: TestServer;
let mailbox: Mailbox;
before(async () => {
  mailbox = await startMailbox();
  server = await startServer({ env: mailbox.env });
});
after(async () => {
  await server.close();
  await mailbox.close();
});

// Each test asks from addresses of its own, so the per-address bounds of one do not reach another.
let addresses = 0;
const freshAddress = () => `10.23.${Math.floor(++addresses / 250)}.${addresses % 250}`;

const forgot = (email: string, from = freshAddress()) => call(server.app, 'POST', '/auth/password/forgot/', { body: { email }, from });
const reset = (email: string, code: string, password = 'a brand new one', from = freshAddress()) =>
  call(server.app, 'POST', '/auth/password/reset/', { body: { email, code, password }, from });
const signIn = (email: string, password: string) => call(server.app, 'POST', '/auth/token/', { body: { email, password }, from: freshAddress() });

async function codeFor(email: string): Promise<string> {
  assert.equal((await forgot(email)).status, 202);
  return codeIn(await mailbox.next(email));
}

const aWrongCode = (code: string) => String((Number(code) + 1) % 1e8).padStart(8, '0');

describe('resetting a forgotten password', () => {
  test('the e-mailed code sets the new password, signs in, and ends every earlier session', async () => {
    const learner = await signUp(server.app, 'forgetful@example.com', 'the old password');
    const other = await signIn(learner.email, 'the old password');
    assert.equal((await forgot('  Forgetful@Example.com ')).status, 202);
    const message = await mailbox.next(learner.email);
    assert.match(message.from, /no-reply@tarnby\.test/);
    const code = codeIn(message);
    assert.match(code, /^\d{8}$/);

    const done = await reset(learner.email, code, 'the new password');
    assert.equal(done.status, 200, JSON.stringify(done.body));
    assert.equal((await call(server.app, 'GET', '/learning/profile/', { token: done.body.access })).status, 200);
    for (const refresh of [learner.refresh, other.body.refresh]) {
      assert.equal((await call(server.app, 'POST', '/auth/token/refresh/', { body: { refresh } })).status, 401);
    }
    assert.equal((await call(server.app, 'GET', '/learning/profile/', { token: learner.access })).status, 401);
    assert.equal((await signIn(learner.email, 'the old password')).status, 401);
    assert.equal((await signIn(learner.email, 'the new password')).status, 200);
    // Used once.
    assert.equal((await reset(learner.email, code, 'yet another one')).status, 400);
  });

  test('the code is kept only as a digest', async () => {
    await signUp(server.app, 'digest@example.com');
    const code = await codeFor('digest@example.com');
    const rows = await server.db.kysely.selectFrom('password_resets').selectAll().execute();
    assert.ok(rows.length > 0);
    assert.equal(JSON.stringify(rows).includes(code), false);
  });

  test('an address with no account gets the same answers, and no e-mail', async () => {
    await signUp(server.app, 'someone@example.com');
    const known = await forgot('someone@example.com');
    const unknown = await forgot('no-one@example.com');
    assert.deepEqual([unknown.status, unknown.body], [known.status, known.body]);
    const code = codeIn(await mailbox.next('someone@example.com'));
    const wrongForKnown = await reset('someone@example.com', aWrongCode(code));
    const forUnknown = await reset('no-one@example.com', code);
    assert.deepEqual([forUnknown.status, forUnknown.body], [wrongForKnown.status, wrongForKnown.body]);
    await new Promise((resolve) => setTimeout(resolve, 200));
    assert.equal(mailbox.received.some((m) => m.to.includes('no-one@example.com')), false);
  });

  const guesses: [string, number, number][] = [
    ['after one wrong guess fewer than the bound the code still works', TRIES_PER_CODE - 1, 200],
    ['after as many wrong guesses as the bound the code is void', TRIES_PER_CODE, 400],
  ];
  for (const [name, wrong, status] of guesses) {
    test(name, async () => {
      const email = `guessed-${wrong}@example.com`;
      await signUp(server.app, email);
      const code = await codeFor(email);
      for (let i = 0; i < wrong; i++) assert.equal((await reset(email, aWrongCode(code))).status, 400);
      assert.equal((await reset(email, code)).status, status);
    });
  }

  test('a code runs out after 30 minutes; asking again replaces it', async () => {
    await signUp(server.app, 'slow@example.com');
    const first = await codeFor('slow@example.com');
    const second = await codeFor('slow@example.com');
    if (first !== second) assert.equal((await reset('slow@example.com', first)).status, 400);
    server.clock.advance(30 * 60_000);
    assert.equal((await reset('slow@example.com', second)).status, 400);
    const third = await codeFor('slow@example.com');
    server.clock.advance(29 * 60_000);
    assert.equal((await reset('slow@example.com', third)).status, 200);
  });

  test('a deleted account takes its code and its count of codes asked for with it', async () => {
    const learner = await signUp(server.app, 'deleted-after-asking@example.com');
    await codeFor(learner.email);
    const counters = () => server.db.kysely.selectFrom('attempt_counters').select('key').where('key', 'like', 'reset:account:%').execute();
    const before = (await counters()).length;
    const parent = await parentToken(server.app, learner.access);
    assert.equal((await call(server.app, 'DELETE', '/learning/account/', { token: learner.access, parent })).status, 204);
    assert.equal((await counters()).length, before - 1);
    assert.deepEqual(await server.db.kysely.selectFrom('password_resets').select('user_id').where('user_id', 'not in', server.db.kysely.selectFrom('users').select('id')).execute(), []);
  });

  test('the same code sent twice at once resets the password once', async () => {
    await signUp(server.app, 'twice-at-once@example.com');
    const code = await codeFor('twice-at-once@example.com');
    const answers = await Promise.all([reset('twice-at-once@example.com', code, 'first new one'), reset('twice-at-once@example.com', code, 'second new one')]);
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 400]);
  });

  test('a new password that breaks the rules is refused before the code is tried', async () => {
    await signUp(server.app, 'short@example.com');
    const code = await codeFor('short@example.com');
    for (let i = 0; i < TRIES_PER_CODE; i++) {
      const answer = await reset('short@example.com', code, 'short');
      assert.equal(answer.status, 400);
      assert.ok(Array.isArray(answer.body.password), JSON.stringify(answer.body));
    }
    assert.equal((await reset('short@example.com', code, 'long enough now')).status, 200);
  });

  test('malformed bodies are 400s with an error text', async () => {
    for (const [url, body] of [
      ['/auth/password/forgot/', {}],
      ['/auth/password/forgot/', { email: 42 }],
      ['/auth/password/reset/', { email: 'a@example.com', password: 'long enough' }],
      ['/auth/password/reset/', { email: 'a@example.com', code: 12345678, password: 'long enough' }],
    ] as const) {
      const answer = await call(server.app, 'POST', url, { body, from: freshAddress() });
      assert.equal(answer.status, 400, `${url} ${JSON.stringify(body)}`);
      assert.equal(typeof answer.body.error, 'string');
    }
  });
});

describe('bounds on asking and guessing', () => {
  test('one address may guess only so often, at any accounts; another address is not held up', async () => {
    const from = freshAddress();
    for (let i = 0; i < GUESSES_PER_ADDRESS.max; i++) {
      assert.equal((await reset(`guesser-${i}@example.com`, '00000000', 'long enough', from)).status, 400);
    }
    const refused = await reset('guesser-last@example.com', '00000000', 'long enough', from);
    assert.equal(refused.status, 429);
    assert.ok(Number(refused.headers['retry-after']) > 0);
    assert.equal((await reset('guesser-last@example.com', '00000000')).status, 400);
  });

  test('codes for one address are bounded per hour, alike with and without an account', async () => {
    await signUp(server.app, 'flooded@example.com');
    for (const email of ['flooded@example.com', 'flooded-nobody@example.com']) {
      for (let i = 0; i < CODES_PER_ACCOUNT.max; i++) assert.equal((await forgot(email)).status, 202);
      const refused = await forgot(email);
      assert.equal(refused.status, 429, email);
      assert.ok(Number(refused.headers['retry-after']) > 0);
    }
    server.clock.advance(60 * 60_000);
    assert.equal((await forgot('flooded@example.com')).status, 202);
  });
});

test('an SMTP server that cannot be reached changes no answer; the failure is logged and the stop waits for it', async () => {
  const lines: Record<string, any>[] = [];
  const unreachable = await startServer({
    env: { SMTP_URL: 'smtp://127.0.0.1:1', MAIL_FROM: 'a@example.com', LOG_LEVEL: 'error' },
    build: { logStream: { write: (line) => lines.push(JSON.parse(line)) } },
  });
  try {
    await signUp(unreachable.app, 'mail-down@example.com');
    const answer = await call(unreachable.app, 'POST', '/auth/password/forgot/', { body: { email: 'mail-down@example.com' } });
    assert.equal(answer.status, 202);
  } finally {
    await unreachable.close();
  }
  assert.deepEqual(lines.map((line) => line.msg), ['an e-mail could not be sent']);
});

test('without SMTP settings both steps answer that e-mail is not set up', async () => {
  const plain = await startServer();
  try {
    for (const [url, body] of [
      ['/auth/password/forgot/', { email: 'a@example.com' }],
      ['/auth/password/reset/', { email: 'a@example.com', code: '12345678', password: 'long enough' }],
    ] as const) {
      const answer = await call(plain.app, 'POST', url, { body });
      assert.equal(answer.status, 503);
      assert.equal(answer.body.error, 'Password reset by e-mail is not set up on this server.');
    }
  } finally {
    await plain.close();
  }
});
