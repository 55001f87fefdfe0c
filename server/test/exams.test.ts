import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { call, makeClock, signUp, startServer, type TestServer } from './support/server.js';
import { deleteUserEverywhere } from '../src/auth/users.js';
import { migrate } from '../src/db/migrations.js';
import { weekExams } from '../src/learning/exams.js';

// A Wednesday: the week began on Monday 9 March.
const clock = makeClock('2026-03-11T10:00:00Z');
let server: TestServer;
before(async () => {
  server = await startServer({ clock });
});
after(() => server.close());

const post = (token: string | undefined, body: unknown) => call(server.app, 'POST', '/learning/exams/', { token, body });
let keys = 0;
const key = () => `exam-key-${String(++keys).padStart(4, '0')}`;
const exam = (fields: Record<string, unknown> = {}) => ({ category: 'math', score: 7, total: 8, idempotency_key: key(), ...fields });

describe('the exam record', () => {
  test('records an exam with its band by the app\'s own rule, once per key', async () => {
    const { access } = await signUp(server.app);
    const body = exam();
    const first = await post(access, body);
    assert.equal(first.status, 201);
    assert.deepEqual(first.body, { category: 'math', label: 'Math', score: 7, total: 8, band: 'Great work!', finished_at: '2026-03-11T10:00:00.000Z', timed_out: false, answered: 8 });
    const again = await post(access, { ...body, score: 1 });
    assert.equal(again.status, 200);
    assert.deepEqual(again.body, first.body);
  });

  for (const [name, fields, message] of [
    ['an unknown subject', { category: 'art' }, 'category must be one of math, nonverbal, english, verbal'],
    ['a score above the total', { score: 9 }, 'score must be from 0 to total'],
    ['a negative score', { score: -1 }, 'score must be from 0 to total'],
    ['a fractional score', { score: 1.5 }, 'score must be a whole number'],
    ['no questions', { total: 0, score: 0 }, 'total must be from 1 to 200'],
    ['too many questions', { total: 201 }, 'total must be from 1 to 200'],
    ['a total as text', { total: '8' }, 'total must be a number'],
    ['no key', { idempotency_key: undefined }, 'idempotency_key'],
    ['a key too short', { idempotency_key: 'abc' }, 'idempotency_key must be 8 to 64 letters, digits, - or _'],
    ['a finish time that is not a time', { finished_at: 'yesterday' }, 'finished_at must be an ISO-8601 time'],
    ['a field of its own', { band: 'Excellent!' }, 'Send only category, score, total, timed_out, answered, idempotency_key and finished_at.'],
    ['a time-out that is not true or false', { timed_out: 'yes' }, 'timed_out must be true or false'],
    ['more answered than asked', { timed_out: true, answered: 9 }, 'answered must be from score to total'],
    ['fewer answered than right', { timed_out: true, answered: 6 }, 'answered must be from score to total'],
    ['a fractional count answered', { timed_out: true, answered: 7.5 }, 'answered must be a whole number'],
    ['questions left unanswered without the time running out', { answered: 7 }, 'answered must be total unless the time ran out'],
  ] as const) {
    test(`refuses ${name} with a 400 in plain words`, async () => {
      const { access } = await signUp(server.app);
      const answer = await post(access, exam(fields));
      assert.equal(answer.status, 400);
      assert.match(answer.body.error, new RegExp(message.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
    });
  }

  test('a timed exam that ran out is kept with how many were answered', async () => {
    const { access, email } = await signUp(server.app);
    const ran = await post(access, exam({ score: 3, total: 26, timed_out: true, answered: 3 }));
    assert.equal(ran.status, 201);
    assert.deepEqual([ran.body.score, ran.body.total, ran.body.timed_out, ran.body.answered], [3, 26, true, 3]);
    // Finished in time, said or not: every question was answered.
    const inTime = await post(access, exam({ score: 5, total: 5, timed_out: false, answered: 5 }));
    const unsaid = await post(access, exam({ score: 4, total: 5 }));
    assert.deepEqual([inTime.body.timed_out, inTime.body.answered, unsaid.body.timed_out, unsaid.body.answered], [false, 5, false, 5]);
    const { id } = await server.db.kysely.selectFrom('users').select('id').where('email', '=', email).executeTakeFirstOrThrow();
    assert.deepEqual((await weekExams(server.ctx, id)).map((e) => [e.timed_out, e.answered, e.total]), [[true, 3, 26], [false, 5, 5], [false, 5, 5]]);
  });

  test('records kept before time-outs were recorded read as finished in time, every question answered', async () => {
    const { access, email } = await signUp(server.app);
    await post(access, exam({ score: 2, total: 6 }));
    const db = server.db.kysely;
    // The table as it was before: no time-out or count answered, and their migration (and those after it) not yet run.
    await db.schema.alterTable('exam_results').dropColumn('timed_out').execute();
    await db.schema.alterTable('exam_results').dropColumn('answered').execute();
    await db.deleteFrom('kysely_migration' as never).where('name' as never, '>=', '0010_exam_time_up' as never).execute();
    await migrate(db, server.db.dialect);
    const { id } = await db.selectFrom('users').select('id').where('email', '=', email).executeTakeFirstOrThrow();
    assert.deepEqual((await weekExams(server.ctx, id)).map((e) => [e.score, e.total, e.timed_out, e.answered]), [[2, 6, false, 6]]);
    // and a new record keeps its time-out again
    const ran = await post(access, exam({ score: 1, total: 6, timed_out: true, answered: 2 }));
    assert.deepEqual([ran.body.timed_out, ran.body.answered], [true, 2]);
  });

  test('needs a sign-in', async () => {
    const answer = await post(undefined, exam());
    assert.equal(answer.status, 401);
    assert.equal(typeof answer.body.error, 'string');
  });

  test('the week\'s exams are this learner\'s, from Monday on, oldest first; a finish time is believed within two days', async () => {
    const { access, email } = await signUp(server.app);
    const { id: userId } = await server.db.kysely.selectFrom('users').select('id').where('email', '=', email).executeTakeFirstOrThrow();
    const other = await signUp(server.app);
    server.clock.set('2026-03-10T10:00:00Z');
    try {
      await post(other.access, exam());
      await post(access, exam({ category: 'english', score: 3, total: 10, finished_at: '2026-03-10T09:00:00Z' }));
      // A time older than two days is not believed: the exam counts as finished now.
      await post(access, exam({ category: 'verbal', score: 10, total: 10, finished_at: '2026-03-01T09:00:00Z' }));
      // Last Sunday evening, within the believed window: recorded, but not this week's.
      await post(access, exam({ finished_at: '2026-03-08T23:30:00Z' }));
      const week = await weekExams(server.ctx, userId);
      assert.deepEqual(
        week.map((e) => [e.category, e.label, e.score, e.total, e.band, e.finished_at]),
        [
          ['english', 'English', 3, 10, 'Keep practising!', '2026-03-10T09:00:00.000Z'],
          ['verbal', 'Verbal Reasoning', 10, 10, 'Excellent!', '2026-03-10T10:00:00.000Z'],
        ],
      );
    } finally {
      server.clock.set('2026-03-11T10:00:00Z');
    }
  });

  test('an account deletion takes its exams along', async () => {
    const { access, email } = await signUp(server.app);
    await post(access, exam());
    const user = await server.db.kysely.selectFrom('users').select(['id', 'email']).where('email', '=', email).executeTakeFirstOrThrow();
    await deleteUserEverywhere(server.db.kysely, user);
    const left = await server.db.kysely.selectFrom('exam_results').select('id').where('user_id', '=', user.id).execute();
    assert.equal(left.length, 0);
  });
});
