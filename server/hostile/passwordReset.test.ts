// A script at the password reset, over real connections, with the codes read from a real SMTP
// server: guessing stays bounded however many guesses it sends at once, and the answers do not
// tell an address with an account from one without.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { CODES_PER_ACCOUNT, GUESSES_PER_ADDRESS } from '../src/auth/passwordReset.js';
import { codeIn, startMailbox } from '../test/support/mailbox.js';
import { signUp } from './learners.js';
import { serverForFile, tally } from './support.js';

const mailbox = await startMailbox();
const file = serverForFile(mailbox.env);
after(() => mailbox.close());

const forgot = (email: string, from: string) => file.server.send('POST', '/api/v1/auth/password/forgot/', { body: { email }, from });
const reset = (email: string, code: string, from: string, password = 'chosen by the script') =>
  file.server.send('POST', '/api/v1/auth/password/reset/', { body: { email, code, password }, from });
const wrongCodes = (right: string, n: number) =>
  Array.from({ length: n }, (_, i) => String((Number(right) + 1 + i) % 1e8).padStart(8, '0'));

test('100 wrong guesses at once from 10 addresses use up the code: the right one is refused after them', async () => {
  const { email } = await signUp(file.server, 'guessed@example.com');
  assert.equal((await forgot(email, '127.0.5.1')).status, 202);
  const code = codeIn(await mailbox.next(email));
  const guesses = wrongCodes(code, 100).map((guess, i) => reset(email, guess, `127.0.6.${1 + (i % 10)}`));
  assert.deepEqual(tally((await Promise.all(guesses)).map((a) => a.status)), { 400: 100 });
  assert.equal((await reset(email, code, '127.0.6.99')).status, 400);
});

test('a script asking for code after code meets the bound per account: at most 5 × 5 guesses an hour', async () => {
  const { email } = await signUp(file.server, 'asked-again@example.com');
  for (let round = 0; round < CODES_PER_ACCOUNT.max; round++) {
    assert.equal((await forgot(email, `127.0.7.${1 + round}`)).status, 202);
    const code = codeIn(await mailbox.next(email));
    const guesses = wrongCodes(code, 12).map((guess, i) => reset(email, guess, `127.0.8.${1 + round * 12 + i}`));
    assert.deepEqual(tally((await Promise.all(guesses)).map((a) => a.status)), { 400: 12 });
    // More than TRIES_PER_CODE guesses: the code is void.
    assert.equal((await reset(email, code, `127.0.9.${1 + round}`)).status, 400);
  }
  const more = await forgot(email, '127.0.7.200');
  assert.equal(more.status, 429);
  assert.ok(Number(more.headers['retry-after']) > 0);
});

test('one address guessing at many accounts at once is refused past its bound', async () => {
  const guesses = Array.from({ length: 60 }, (_, i) => reset(`stranger-${i}@example.com`, '12345678', '127.0.10.1'));
  assert.deepEqual(tally((await Promise.all(guesses)).map((a) => a.status)), { 400: GUESSES_PER_ADDRESS.max, 429: 60 - GUESSES_PER_ADDRESS.max });
});

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function timed<T>(run: () => Promise<T>): Promise<[T, number]> {
  const start = process.hrtime.bigint();
  const value = await run();
  return [value, Number(process.hrtime.bigint() - start) / 1e6];
}

const shown = (answer: { status: number; body: unknown; headers: Record<string, unknown> }) => [answer.status, answer.body, answer.headers['content-type']];

test('an address with an account and one without get the same answers, in about the same time', async () => {
  const rounds = 15;
  const known = await Promise.all(Array.from({ length: rounds }, (_, i) => signUp(file.server, `family-${i}@example.com`)));
  const times = { known: [] as number[], unknown: [] as number[] };
  for (let i = 0; i < rounds; i++) {
    const [forKnown, knownMs] = await timed(() => forgot(known[i].email, `127.0.11.${1 + i}`));
    const [forUnknown, unknownMs] = await timed(() => forgot(`nobody-${i}@example.com`, `127.0.12.${1 + i}`));
    assert.deepEqual(shown(forUnknown), shown(forKnown));
    assert.equal(forKnown.status, 202);
    times.known.push(knownMs);
    times.unknown.push(unknownMs);
  }
  const code = codeIn(await mailbox.next(known[0].email));
  const wrongForKnown = await reset(known[0].email, wrongCodes(code, 1)[0], '127.0.13.1');
  const forUnknown = await reset('nobody-0@example.com', code, '127.0.13.2');
  assert.deepEqual(shown(forUnknown), shown(wrongForKnown));
  // The e-mail goes out after the answer, so sending it adds nothing to the known address's time.
  const [knownMs, unknownMs] = [median(times.known), median(times.unknown)];
  console.log(`forgot: median ${knownMs.toFixed(2)} ms with an account, ${unknownMs.toFixed(2)} ms without`);
  assert.ok(Math.abs(knownMs - unknownMs) < Math.max(3, 0.5 * unknownMs), `medians ${knownMs.toFixed(2)} ms and ${unknownMs.toFixed(2)} ms`);
  assert.equal(mailbox.received.some((m) => m.to.some((to) => to.startsWith('nobody-'))), false);
});
