import MockAdapter from 'axios-mock-adapter';

import { afterFailedSend, KEPT_GRADE_MAX_DAYS, newAnswerKey, OUTBOX_LIMIT, tooOldToSend, withNewest } from '../lib/gradeOutbox';
import { apiClient } from '../services/client';
import type { MockRecord } from '../lib/mockFlow';
import { sendKeptGrades, submitGrade, submitMock } from '../services/gradeOutbox';
import { forgetGradesOf, keptGrades, keptMocks } from '../services/outboxStore';
import { dataStore } from './support/memoryDeviceData';
import { memoryStore } from './support/memorySecureStore';

const ANSWER = '/cards/quiz/answer/';
const tokenFor = (sub: string) => `h.${Buffer.from(JSON.stringify({ sub })).toString('base64url')}.sig`;

let api: MockAdapter;
beforeEach(() => {
  api = new MockAdapter(apiClient);
  memoryStore.values.set('access_token', tokenFor('child-1'));
});
afterEach(() => api.restore());

type Sent = { card_id: number; quality: number; idempotency_key: string; answered_at: string };
const sentBodies = (): Sent[] => api.history.post.filter((r) => r.url === ANSWER).map((r) => JSON.parse(r.data));
const keptCards = async () => (await keptGrades()).map(({ grade }) => grade.card_id);

/** Three grades answered while the backend could not be reached. */
async function answerOffline(cards: number[]) {
  api.onPost(ANSWER).networkError();
  for (const card of cards) expect(await submitGrade(card, 5)).toEqual({ counted: false });
  api.reset();
}

describe('the rules', () => {
  it.each([
    [undefined, 'keep'], [401, 'keep'], [408, 'keep'], [429, 'keep'], [500, 'keep'], [503, 'keep'],
    [400, 'drop'], [403, 'drop'], [404, 'drop'], [409, 'drop'], [422, 'drop'],
  ] as const)('a failed send with status %s: %s', (status, expected) => {
    expect(afterFailedSend(status)).toBe(expected);
  });

  it('holds at most the limit, pushing out the oldest', () => {
    const full = Array.from({ length: OUTBOX_LIMIT }, (_, i) => i);
    expect(withNewest(full.slice(0, 3), 3)).toEqual({ items: [0, 1, 2, 3], pushedOut: [] });
    const over = withNewest(full, OUTBOX_LIMIT);
    expect(over.items).toHaveLength(OUTBOX_LIMIT);
    expect([over.items[0], over.items.at(-1), over.pushedOut]).toEqual([1, OUTBOX_LIMIT, [0]]);
  });

  const DAY = 86_400_000;
  const given = Date.parse('2026-03-11T10:00:00Z');
  it.each([
    ['just given', false, 0],
    ['at the bound to the millisecond', false, KEPT_GRADE_MAX_DAYS * DAY],
    ['a millisecond past the bound', true, KEPT_GRADE_MAX_DAYS * DAY + 1],
    ['a month old', true, 30 * DAY],
  ])('a grade %s is too old to send: %s', (_name, expected, age) => {
    expect(tooOldToSend(new Date(given).toISOString(), given + age)).toBe(expected);
  });

  it('counts an unreadable answer time as too old', () => {
    expect(tooOldToSend('yesterday', given)).toBe(true);
  });

  it('makes keys the backend accepts, different each time', () => {
    const keys = new Set(Array.from({ length: 50 }, () => newAnswerKey(Date.now())));
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9_-]{8,64}$/);
  });
});

describe('posting a grade', () => {
  it('counted at once: the reply is handed back, with a key and the answer time sent', async () => {
    api.onPost(ANSWER).reply(200, { xp_earned: 10 });
    const before = Date.now();
    expect(await submitGrade(7, 4)).toEqual({ counted: true, data: { xp_earned: 10 } });
    const [body] = sentBodies();
    expect(body).toMatchObject({ card_id: 7, quality: 4 });
    expect(body.idempotency_key).toMatch(/^[A-Za-z0-9_-]{8,64}$/);
    expect(Date.parse(body.answered_at)).toBeGreaterThanOrEqual(before - 1000);
    expect(await keptCards()).toEqual([]);
  });

  it.each([
    ['no network', (m: MockAdapter) => m.onPost(ANSWER).networkError()],
    ['a time-out', (m: MockAdapter) => m.onPost(ANSWER).timeout()],
    ['a failing backend', (m: MockAdapter) => m.onPost(ANSWER).reply(503, { error: 'Down.' })],
  ])('not reaching the backend (%s) keeps the grade', async (_name, arrange) => {
    arrange(api);
    expect(await submitGrade(7, 4)).toEqual({ counted: false });
    expect(await keptCards()).toEqual([7]);
  });

  it('a grade the backend refuses fails the post and is not kept', async () => {
    api.onPost(ANSWER).reply(404, { error: 'There is no card with that id.' });
    await expect(submitGrade(7, 4)).rejects.toMatchObject({ response: { status: 404 } });
    expect(await keptCards()).toEqual([]);
  });

  it('sends the waiting grades first, oldest first, each under its own first key and time', async () => {
    await answerOffline([1, 2, 3]);
    const kept = (await keptGrades()).map(({ grade }) => grade);
    api.onPost(ANSWER).reply(200, { xp_earned: 10 });
    expect(await submitGrade(4, 5)).toMatchObject({ counted: true });
    const sent = sentBodies();
    expect(sent.map((b) => b.card_id)).toEqual([1, 2, 3, 4]);
    expect(sent.slice(0, 3).map((b) => [b.idempotency_key, b.answered_at])).toEqual(kept.map((g) => [g.key, g.answered_at]));
    expect(await keptCards()).toEqual([]);
  });

  it('waits behind grades the backend still cannot take, so they count in order', async () => {
    await answerOffline([1]);
    api.onPost(ANSWER).reply(503, {});
    expect(await submitGrade(2, 5)).toEqual({ counted: false });
    expect(sentBodies().map((b) => b.card_id)).toEqual([1]);
    expect(await keptCards()).toEqual([1, 2]);
  });
});

describe('sending the outbox', () => {
  it('drops a refused grade and goes on; a grade that cannot get through stops the run and waits', async () => {
    await answerOffline([1, 2, 3, 4]);
    api
      .onPost(ANSWER).replyOnce(200, {})
      .onPost(ANSWER).replyOnce(404, { error: 'There is no card with that id.' })
      .onPost(ANSWER).replyOnce(200, {})
      .onPost(ANSWER).networkErrorOnce();
    expect(await sendKeptGrades()).toBe(false);
    expect(await keptCards()).toEqual([4]);
    api.onPost(ANSWER).reply(200, {});
    expect(await sendKeptGrades()).toBe(true);
    expect(sentBodies().map((b) => b.card_id)).toEqual([1, 2, 3, 4, 4]);
    expect(await keptCards()).toEqual([]);
  });

  it('keeps a grade whose session must sign in again (401), to send it once it has', async () => {
    await answerOffline([1]);
    api.onPost(ANSWER).reply(401, { error: 'Please sign in first.' });
    expect(await sendKeptGrades()).toBe(false);
    expect(await keptCards()).toEqual([1]);
  });

  it('two runs asked for at once send each grade once', async () => {
    await answerOffline([1, 2]);
    api.onPost(ANSWER).reply(200, {});
    await Promise.all([sendKeptGrades(), sendKeptGrades()]);
    expect(sentBodies().map((b) => b.card_id)).toEqual([1, 2]);
  });

  it("sends only the signed-in account's grades; another child's wait for their own sign-in", async () => {
    await answerOffline([1]);
    memoryStore.values.set('access_token', tokenFor('child-2'));
    await answerOffline([2]);
    api.onPost(ANSWER).reply(200, {});
    await sendKeptGrades();
    expect(sentBodies().map((b) => b.card_id)).toEqual([2]);
    expect((await keptGrades()).map(({ grade }) => [grade.card_id, grade.owner])).toEqual([[1, 'child-1']]);
  });

  it(`holds the newest ${OUTBOX_LIMIT} grades, and no stored value grows with the outbox`, async () => {
    await answerOffline(Array.from({ length: OUTBOX_LIMIT + 2 }, (_, i) => i + 1));
    const kept = await keptCards();
    expect(kept).toHaveLength(OUTBOX_LIMIT);
    expect([kept[0], kept.at(-1)]).toEqual([3, OUTBOX_LIMIT + 2]);
    const outboxKeys = [...dataStore.values.keys()].filter((k) => k.startsWith('grade_outbox'));
    expect(outboxKeys).toHaveLength(OUTBOX_LIMIT + 1);
    // data, not a secret: nothing of it in the secure store
    expect([...memoryStore.values.keys()].filter((k) => k.startsWith('grade_outbox'))).toEqual([]);
    for (const key of outboxKeys) expect(new TextEncoder().encode(dataStore.values.get(key)).length).toBeLessThan(2048);
  });

  it.each([
    ['within the bound is sent', KEPT_GRADE_MAX_DAYS * 86_400_000 - 60_000, [1, 2]],
    ['past the bound is forgotten unsent; a newer one is still sent', KEPT_GRADE_MAX_DAYS * 86_400_000 + 60_000, [2]],
  ])('a grade kept %s', async (_name, age, sent) => {
    const now = jest.spyOn(Date, 'now');
    try {
      const given = Date.parse('2026-03-11T10:00:00Z');
      now.mockReturnValue(given);
      await answerOffline([1]);
      now.mockReturnValue(given + 120_000);
      await answerOffline([2]);
      now.mockReturnValue(given + age);
      api.onPost(ANSWER).reply(200, {});
      expect(await sendKeptGrades()).toBe(true);
      expect(sentBodies().map((b) => b.card_id)).toEqual(sent);
      expect(await keptCards()).toEqual([]);
      expect([...dataStore.values.keys()].filter((k) => k.startsWith('grade_outbox.'))).toEqual([]);
    } finally {
      now.mockRestore();
    }
  });

  it("forgets another account's grades past the bound as well, while theirs within it wait", async () => {
    const now = jest.spyOn(Date, 'now');
    try {
      const given = Date.parse('2026-03-11T10:00:00Z');
      now.mockReturnValue(given);
      await answerOffline([1]);
      now.mockReturnValue(given + 2 * 86_400_000);
      await answerOffline([2]);
      memoryStore.values.set('access_token', tokenFor('child-2'));
      now.mockReturnValue(given + (KEPT_GRADE_MAX_DAYS + 1) * 86_400_000);
      await sendKeptGrades();
      expect(sentBodies()).toEqual([]);
      expect(await keptCards()).toEqual([2]);
    } finally {
      now.mockRestore();
    }
  });

  it('survives an unreadable entry by forgetting it', async () => {
    await answerOffline([1, 2]);
    const [first] = await keptGrades();
    dataStore.values.set(`grade_outbox.${first.id}`, '{not json');
    expect(await keptCards()).toEqual([2]);
  });
});

describe('a finished mock paper in the outbox', () => {
  const MOCKS = '/learning/mocks/';
  /** A paper of 80 answers whose texts go beyond ASCII, as fractions and accents do. */
  const ended = new Date().toISOString();
  const record = (key: string, finished_at = ended): MockRecord => ({
    paper: 'gl-verbal',
    idempotency_key: key,
    finished_at,
    extra_time: true,
    sections: [
      {
        time_limit_ms: 3_750_000,
        time_used_ms: 3_750_000,
        timed_out: true,
        answers: Array.from({ length: 80 }, (_, i) => ({ card_id: 100 + i, position: i % 3, answer: i % 4 ? `½ of ${i} — café` : null, ms: 41_000 + i, flagged: i % 7 === 0 })),
      },
    ],
  });
  const outboxValues = () => [...dataStore.values].filter(([key]) => key.startsWith('grade_outbox.'));
  const posted = () => api.history.post.map((r) => (r.url === MOCKS ? JSON.parse(r.data).idempotency_key : JSON.parse(r.data).card_id));

  it('kept when offline in values a phone takes, then sent as it was, in its place among the grades', async () => {
    await answerOffline([1]);
    api.onPost().networkError();
    expect(await submitMock(record('mock-1'))).toEqual({ counted: false });
    await answerOffline([2]);
    expect(outboxValues().length).toBeGreaterThan(4);
    for (const [, value] of outboxValues()) expect(new TextEncoder().encode(value).length).toBeLessThan(2048);
    expect((await keptMocks()).map(({ mock }) => mock.record)).toEqual([record('mock-1')]);

    api.reset();
    api.history.post.length = 0;
    api.onPost(ANSWER).reply(200, {}).onPost(MOCKS).reply(201, { score: 3 });
    expect(await sendKeptGrades()).toBe(true);
    expect(posted()).toEqual([1, 'mock-1', 2]);
    const sent = JSON.parse(api.history.post[1].data);
    expect(sent.sections[0].answers[1].answer).toBe('½ of 1 — café');
    expect(outboxValues()).toEqual([]);
  });

  it.each([
    ['the pace is spent (429)', 429, 1],
    ['the backend is down', 503, 1],
    ['the backend refuses the record', 400, 0],
  ])('when %s, stays waiting or is dropped with all its parts', async (_name, status, waiting) => {
    api.onPost(MOCKS).reply(status, { error: 'No.' });
    const sent = submitMock(record('mock-2'));
    if (waiting) expect(await sent).toEqual({ counted: false });
    else await expect(sent).rejects.toMatchObject({ response: { status } });
    expect(await keptMocks()).toHaveLength(waiting);
    if (!waiting) expect(outboxValues()).toEqual([]);
  });

  it('answers the stored record when it arrives at once', async () => {
    api.onPost(MOCKS).reply(201, { score: 61 });
    expect(await submitMock(record('mock-3'))).toEqual({ counted: true, data: { score: 61 } });
  });

  it('waits within the grades’ bound, then is forgotten with all its parts', async () => {
    api.onPost(MOCKS).networkError();
    const bound = Date.now() - KEPT_GRADE_MAX_DAYS * 86_400_000;
    await submitMock(record('old', new Date(bound + 60_000).toISOString()));
    expect(await keptMocks()).toHaveLength(1);
    await submitMock(record('older', new Date(bound - 60_000).toISOString()));
    expect((await keptMocks()).map(({ mock }) => mock.record.idempotency_key)).toEqual(['old']);
    expect(outboxValues().filter(([key]) => key.startsWith(`grade_outbox.1`))).toEqual([]);
  });

  it('is forgotten whole when a part is missing, and with its account', async () => {
    api.onPost(MOCKS).networkError();
    await submitMock(record('torn'));
    await submitMock(record('whole'));
    const [torn] = await keptMocks();
    dataStore.values.delete(`grade_outbox.${torn.id}.1`);
    expect((await keptMocks()).map(({ mock }) => mock.record.idempotency_key)).toEqual(['whole']);
    expect(outboxValues().some(([key]) => key.startsWith(`grade_outbox.${torn.id}.`))).toBe(false);
    await forgetGradesOf('child-1');
    expect(outboxValues()).toEqual([]);
  });
});
