import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { EXPORT_PAGE_ROWS } from '../src/learning/export.js';
import { call, makeClock, parentToken, signUp, startServer, type TestServer } from './support/server.js';

// A Wednesday in London: the week began on Monday 9 March.
const clock = makeClock('2026-03-11T10:00:00Z');
let server: TestServer;
before(async () => {
  server = await startServer({ clock });
});
after(() => server.close());

const download = async (access: string) => call(server.app, 'GET', '/learning/parent/export/', { token: access, parent: await parentToken(server.app, access) });

async function userId(email: string): Promise<number> {
  return (await server.db.kysely.selectFrom('users').select('id').where('email', '=', email).executeTakeFirstOrThrow()).id;
}

async function cards(access: string): Promise<{ id: number; key: string }[]> {
  const ids: number[] = (await call(server.app, 'GET', '/cards/', { token: access })).body.results.map((c: { id: number }) => c.id);
  const rows = await server.db.kysely.selectFrom('cards').select(['id', 'key']).where('id', 'in', ids.slice(0, 3)).orderBy('id').execute();
  return rows;
}

describe('the data download', () => {
  test("holds the account's own records, from every table, as one JSON file, and no secret", async () => {
    const child = await signUp(server.app);
    const other = await signUp(server.app);
    const [first, second] = await cards(child.access);
    await call(server.app, 'PATCH', '/learning/character/', { token: child.access, body: { character_name: 'Nova', character_emoji: '🦊' } });
    for (const [card, quality] of [[first, 5], [second, 2], [first, 4]] as const) {
      assert.equal((await call(server.app, 'POST', '/cards/quiz/answer/', { token: child.access, body: { card_id: card.id, quality } })).status, 200);
    }
    await call(server.app, 'POST', '/learning/exams/', { token: child.access, body: { category: 'math', score: 7, total: 8, idempotency_key: 'exam-key-0001' } });
    // The other account's answer must not appear.
    await call(server.app, 'POST', '/cards/quiz/answer/', { token: other.access, body: { card_id: second.id, quality: 3 } });
    const id = await userId(child.email);
    await server.db.kysely.insertInto('social_identities').values({ user_id: id, provider: 'google', subject: 'google-subject-123', created_at: '2026-03-01T09:00:00.000Z' }).execute();
    await server.db.kysely
      .insertInto('folded_schedules')
      .values({ user_id: id, card_id: first.id, folded_through: 1, due: '2026-03-20T00:00:00.000Z', stability: 3.5, difficulty: 5, elapsed_days: 0, scheduled_days: 9, learning_steps: 0, reps: 1, lapses: 0, state: 2, last_review: '2026-03-01T10:00:00.000Z' })
      .execute();

    const answer = await download(child.access);
    assert.equal(answer.status, 200);
    assert.match(String(answer.headers['content-type']), /^application\/json/);
    assert.equal(answer.headers['content-disposition'], 'attachment; filename="tarnby-data-2026-03-11.json"');
    const data = answer.body;
    assert.equal(typeof data, 'object', 'the body is one JSON document');
    assert.equal(data.exported_at, '2026-03-11T10:00:00.000Z');
    assert.deepEqual(
      { ...data.account },
      {
        email: child.email, created_at: '2026-03-11T10:00:00.000Z', daily_goal: 10, total_xp: 25, current_streak: 1, longest_streak: 1,
        last_study_day: '2026-03-11', reminder_time: null, reminder_enabled: false, show_on_leaderboard: true, extra_time: false, parent_pin_set: true,
      },
    );
    assert.deepEqual(data.character, { name: 'Nova', emoji: '🦊' });
    assert.deepEqual(data.exam, { exam_date: null, exam_format: 'gl', exam_subjects: ['math', 'nonverbal', 'english', 'verbal'] });
    assert.deepEqual(data.topic_days, [
      { subject: 'math', subcategory: 'math basics', day: '2026-03-11' },
      { subject: 'nonverbal', subcategory: 'nonverbal basics', day: '2026-03-11' },
    ]);
    assert.deepEqual(data.sign_in_providers, [{ provider: 'google', linked_at: '2026-03-01T09:00:00.000Z' }]);
    // The parent's password, given for the PIN, made this address known: listed, by digest only.
    assert.deepEqual(data.known_sign_in_addresses.map((a: any) => Object.keys(a)), [['address_digest', 'signed_in_at']]);
    assert.ok(!JSON.stringify(data.known_sign_in_addresses).includes('127.0.0.1'));
    assert.deepEqual(data.review_log.map((r: any) => [r.card, r.quality, r.study_day]), [[first.key, 5, '2026-03-11'], [second.key, 2, '2026-03-11'], [first.key, 4, '2026-03-11']]);
    assert.ok(data.review_log.every((r: any) => typeof r.xp === 'number' && typeof r.rating === 'number' && r.reviewed_at));
    assert.deepEqual(data.card_progress.map((p: any) => [p.card, p.reps, p.learned]), [[first.key, 2, true], [second.key, 1, false]]);
    assert.ok(data.card_progress.every((p: any) => p.title && p.due && typeof p.stability === 'number'));
    assert.deepEqual(data.folded_schedules.map((f: any) => [f.card, f.scheduled_days]), [[first.key, 9]]);
    assert.deepEqual(data.daily_activity, [{ day: '2026-03-11', xp: 25 }]);
    assert.deepEqual(data.weekly_xp, [{ week_start: '2026-03-09', xp: 25 }]);
    assert.deepEqual(data.exams.map((e: any) => [e.category, e.score, e.total, e.timed_out, e.answered]), [['math', 7, 8, false, 8]]);

    const text = JSON.stringify(data);
    const secrets = await server.db.kysely.selectFrom('users').select(['public_id', 'password_hash', 'pin_hash']).where('id', '=', id).executeTakeFirstOrThrow();
    for (const [name, value] of Object.entries(secrets)) assert.ok(value && !text.includes(value), name);
    assert.doesNotMatch(text, /hash|token|google-subject-123/);
    assert.ok(!text.includes(other.email));
  });

  test('pages through long records, keeping every row once and in order', async () => {
    const { access, email } = await signUp(server.app);
    const [card] = await cards(access);
    const id = await userId(email);
    const reviews = 2 * EXPORT_PAGE_ROWS + 1;
    const exams = EXPORT_PAGE_ROWS;
    const days = EXPORT_PAGE_ROWS + 1;
    const day = (i: number) => new Date(Date.UTC(2024, 0, 1) + i * 86_400_000).toISOString().slice(0, 10);
    await server.db.kysely
      .insertInto('review_logs')
      .values(Array.from({ length: reviews }, (_, i) => ({ user_id: id, card_id: card.id, category: 'math', quality: i % 6, rating: 1, xp: i, study_day: '2026-03-11', reviewed_at: '2026-03-11T09:00:00.000Z' })))
      .execute();
    await server.db.kysely
      .insertInto('exam_results')
      .values(Array.from({ length: exams }, (_, i) => ({ user_id: id, key: `exam-key-${i}`, category: 'verbal', score: 0, total: i + 1, study_day: '2026-03-11', finished_at: '2026-03-11T09:00:00.000Z' })))
      .execute();
    await server.db.kysely.insertInto('daily_activity').values(Array.from({ length: days }, (_, i) => ({ user_id: id, day: day(i), xp: i }))).execute();

    const { status, body } = await download(access);
    assert.equal(status, 200);
    const sequence = (n: number) => Array.from({ length: n }, (_, i) => i);
    assert.deepEqual(body.review_log.map((r: any) => r.xp), sequence(reviews));
    assert.deepEqual(body.exams.map((e: any) => e.total - 1), sequence(exams));
    assert.deepEqual(body.daily_activity.map((a: any) => a.xp), sequence(days));
  });

  test('an account with nothing recorded downloads empty lists', async () => {
    const { access } = await signUp(server.app);
    const { body } = await download(access);
    for (const list of ['sign_in_providers', 'card_progress', 'review_log', 'folded_schedules', 'daily_activity', 'weekly_xp', 'topic_days', 'exams', 'mock_sections', 'mock_answers', 'drills']) {
      assert.deepEqual(body[list], [], list);
    }
  });
});
