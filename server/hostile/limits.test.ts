// Parallel guessing over real connections from several loopback addresses: refused past the
// limits, and a stranger's guesses do not lock the family out.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { signUp } from './learners.js';
import { serverForFile, tally } from './support.js';

const file = serverForFile();

const signIn = (email: string, password: string, from: string) =>
  file.server.send('POST', '/api/v1/auth/token/', { body: { email, password }, from });

test('200 guesses at once from one address, the right password among them: ten are checked, the rest refused', async () => {
  const { email, password } = await signUp(file.server, 'burst@example.com');
  const guesses = Array.from({ length: 200 }, (_, i) => signIn(email, i === 100 ? password : `guess ${i}`, '127.0.3.1'));
  const counts = tally((await Promise.all(guesses)).map((a) => a.status));
  assert.equal((counts[401] ?? 0) + (counts[200] ?? 0), 10, JSON.stringify(counts));
  assert.equal(counts[429], 190, JSON.stringify(counts));
  assert.equal((await signIn(email, password, '127.0.3.1')).status, 429);
  // The family at home, on another address, still signs in.
  assert.equal((await signIn(email, password, '127.0.3.2')).status, 200);
});

test('guesses spread over 15 addresses at once stop at the bound per account', async () => {
  const { email, password } = await signUp(file.server, 'spread@example.com');
  const guesses = Array.from({ length: 150 }, (_, i) => signIn(email, `guess ${i}`, `127.0.4.${1 + (i % 15)}`));
  assert.deepEqual(tally((await Promise.all(guesses)).map((a) => a.status)), { 401: 100, 429: 50 });
  assert.equal((await signIn(email, password, '127.0.4.99')).status, 429);
});

test('100 wrong passwords spread over 10 addresses, twice: strangers locked out, the family still signs in from home', async () => {
  const { email, password } = await signUp(file.server, 'home@example.com', 'correct horse', '127.0.5.1');
  for (let round = 0; round < 2; round++) {
    const guesses = Array.from({ length: 100 }, (_, i) => signIn(email, `guess ${round} ${i}`, `127.0.6.${1 + (i % 10)}`));
    const counts = tally((await Promise.all(guesses)).map((a) => a.status));
    // The second round meets the bound per account left by the first.
    assert.deepEqual(counts, round === 0 ? { 401: 100 } : { 429: 100 }, `round ${round}`);
    assert.equal((await signIn(email, password, '127.0.6.77')).status, 429, `a new address, round ${round}`);
    assert.equal((await signIn(email, password, '127.0.5.1')).status, 200, `the family at home, round ${round}`);
  }
});
