// Answers sent again or late: a phone that lost its connection resends a kept grade, possibly
// twice and on a later day.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { KEPT_GRADE_MAX_DAYS } from '../../lib/gradeOutbox.js';
import { ANSWER_KEY_DAYS } from '../src/cards/answerKeys.js';
import { call, signUp, startServer, type TestServer } from './support/server.js';

const DAY = 86_400_000;

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

const get = (url: string, token: string) => call(server.app, 'GET', url, { token });
const answer = (token: string, body: unknown) => call(server.app, 'POST', '/cards/quiz/answer/', { token, body });
const refreshed = async (refresh: string): Promise<string> =>
  (await call(server.app, 'POST', '/auth/token/refresh/', { body: { refresh } })).body.access;

async function firstCard(token: string): Promise<number> {
  return (await get('/cards/', token)).body.results[0].id;
}

async function reviewsOf(token: string, card: number): Promise<number> {
  return (await get(`/cards/${card}/`, token)).body.progress.reviews;
}

let keys = 0;
const newKey = () => `answer-key-${++keys}-${Date.now()}`;

describe('an answer sent with a key counts once', () => {
  test('the same answer sent twice at once awards once, and both replies are the first result', async () => {
    server.clock.set('2026-03-11T10:00:00Z');
    const { access } = await signUp(server.app);
    const card = await firstCard(access);
    const body = { card_id: card, quality: 5, idempotency_key: newKey() };
    const [a, b] = await Promise.all([answer(access, body), answer(access, body)]);
    assert.deepEqual([a.status, b.status], [200, 200]);
    assert.deepEqual(a.body, b.body);
    assert.equal(a.body.total_xp, 10);
    const profile = (await get('/learning/profile/', access)).body;
    assert.deepEqual([profile.total_xp, profile.current_streak], [10, 1]);
    assert.equal(await reviewsOf(access, card), 1);
    const stats = (await get('/learning/stats/', access)).body;
    assert.equal(stats.week_xp, 10);
  });

  test('a key repeated as late as the app still sends it answers the first result, though later answers cleared old keys', async () => {
    const first = Date.parse('2026-03-11T10:00:00Z');
    server.clock.set(new Date(first).toISOString());
    const { access, refresh } = await signUp(server.app);
    const card = await firstCard(access);
    const body = { card_id: card, quality: 4, idempotency_key: newKey() };
    const original = await answer(access, body);
    // The latest moment the app's outbox sends a grade, counted from its first arrival here.
    server.clock.set(new Date(first + KEPT_GRADE_MAX_DAYS * DAY).toISOString());
    const token = await refreshed(refresh);
    // Another answer of this learner first: it clears their expired keys.
    const other = await answer(token, { ...body, idempotency_key: newKey() });
    assert.equal(other.body.total_xp, 20);
    const again = await answer(token, body);
    assert.deepEqual(again.body, original.body);
    assert.equal((await get('/learning/profile/', token)).body.total_xp, 20);
    assert.equal(await reviewsOf(token, card), 2);
  });

  test('a key is forgotten once its days are over, so the kept keys do not grow for ever', async () => {
    const first = Date.parse('2026-03-11T10:00:00Z');
    server.clock.set(new Date(first).toISOString());
    const { access, refresh } = await signUp(server.app);
    const card = await firstCard(access);
    const body = { card_id: card, quality: 4, idempotency_key: newKey() };
    await answer(access, body);
    server.clock.set(new Date(first + ANSWER_KEY_DAYS * DAY + 60_000).toISOString());
    const token = await refreshed(refresh);
    await answer(token, { ...body, idempotency_key: newKey() });
    assert.equal((await answer(token, body)).body.total_xp, 30);
  });

  test('keys belong to their learner: the same key from two learners counts for each', async () => {
    const one = await signUp(server.app);
    const two = await signUp(server.app);
    const card = await firstCard(one.access);
    const body = { card_id: card, quality: 5, idempotency_key: 'shared-key-123' };
    assert.equal((await answer(one.access, body)).body.total_xp, 10);
    assert.equal((await answer(two.access, body)).body.total_xp, 10);
  });

  const refused: [string, Record<string, unknown>, number][] = [
    ['a key too short', { idempotency_key: 'abc' }, 400],
    ['a key with other characters', { idempotency_key: 'key with spaces' }, 400],
    ['a key that is not a text', { idempotency_key: 12345678 }, 400],
    ['an answer time that is not a time', { answered_at: 'yesterday' }, 400],
    ['an unknown card', { card_id: 999_999, idempotency_key: 'unknown-card-key' }, 404],
  ];
  for (const [name, fields, status] of refused) {
    test(`${name} is refused with ${status} and awards nothing`, async () => {
      const { access } = await signUp(server.app);
      const card = await firstCard(access);
      const reply = await answer(access, { card_id: card, quality: 5, ...fields });
      assert.equal(reply.status, status);
      assert.equal(typeof reply.body.error, 'string');
      assert.equal((await get('/learning/profile/', access)).body.total_xp, 0);
    });
  }
});

describe('an answer counts for the moment it was given', () => {
  test('an answer from yesterday evening sent this morning keeps yesterday as the streak day', async () => {
    server.clock.set('2026-03-09T17:00:00Z'); // Monday
    const { access, refresh } = await signUp(server.app);
    const card = await firstCard(access);
    await answer(access, { card_id: card, quality: 5 });
    server.clock.set('2026-03-11T07:30:00Z'); // Wednesday morning, the answer of Tuesday 19:40 arrives
    let token = await refreshed(refresh);
    const late = await answer(token, { card_id: card, quality: 5, answered_at: '2026-03-10T19:40:00Z', idempotency_key: newKey() });
    assert.equal(late.status, 200);
    assert.equal(late.body.current_streak, 2);
    const stats = (await get('/learning/stats/', token)).body;
    assert.equal(stats.days_studied_this_week, 2);
    // Tuesday was the last study day, so on Wednesday evening the streak still reads 2 ...
    server.clock.set('2026-03-11T20:00:00Z');
    token = await refreshed(refresh);
    assert.equal((await get('/learning/profile/', token)).body.current_streak, 2);
    // ... and Wednesday's own answer makes it 3.
    assert.equal((await answer(token, { card_id: card, quality: 5 })).body.current_streak, 3);
  });

  // The learner answered on Monday; the post arrives on Wednesday at 10:00.
  const times: [string, string, number][] = [
    ['47 hours ago, Monday', '2026-03-09T11:00:00Z', 2],
    ['49 hours ago: not believed, the arrival counts', '2026-03-09T09:00:00Z', 1],
    ['in the future: not believed', '2026-03-11T10:05:00Z', 1],
  ];
  for (const [name, answeredAt, streak] of times) {
    test(`an answer time ${name}`, async () => {
      server.clock.set('2026-03-08T12:00:00Z'); // Sunday
      const { access, refresh } = await signUp(server.app);
      const card = await firstCard(access);
      await answer(access, { card_id: card, quality: 5 });
      server.clock.set('2026-03-11T10:00:00Z');
      const token = await refreshed(refresh);
      const reply = await answer(token, { card_id: card, quality: 5, answered_at: answeredAt });
      assert.equal(reply.body.current_streak, streak);
    });
  }
});
