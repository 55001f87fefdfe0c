import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { MOCK_PAPER_IDS, MOCK_PAPERS, type MockPaperId } from '../../lib/mockPapers.js';
import { CompiledQuery } from 'kysely';
import { deleteUserEverywhere } from '../src/auth/users.js';
import { PREPARED_QUERIES, markersFor } from '../src/db/prepared.js';
import { migrate } from '../src/db/migrations.js';
import { addDays } from '../src/domain/studyDay.js';
import type { ContentCard } from '../src/content/schema.js';
import { EXAMS_PER_DAY, weekExams } from '../src/learning/exams.js';
import { EXPORT_PAGE_ROWS } from '../src/learning/export.js';
import { makeCard, writeBank } from './support/bank.js';
import { call, makeClock, parentToken, signUp, startServer, usingPostgres, type TestServer } from './support/server.js';

// A reading card: a passage its questions share, and five choices with the right one last (E).
const PASSAGE = 'The mill stood by the creek.\nIts wheel turned twice a day.';
const passageCard = {
  passage: PASSAGE,
  quiz_questions: Array.from({ length: 4 }, (_, i) => ({
    question: `Passage question ${i + 1}: which line names the wheel?`,
    choices: ['line 1', 'line 3', 'line 4', 'line 5', 'line 2'].map((text, k) => ({ text: `${text} (${i})`, correct: k === 4 })),
  })),
};

// Maths: fifteen cards over two topics (60 questions, more than the paper's 50); a card for each
// English and Non-Verbal topic a paper names; three Verbal Reasoning cards.
function mockBank(): ContentCard[] {
  const level = (i: number) => ((i % 3) + 1) as 1 | 2 | 3;
  const topicsOf = (paper: MockPaperId) => MOCK_PAPERS[paper].sections.flatMap((s) => s.topics ?? []);
  return [
    ...Array.from({ length: 15 }, (_, i) => ({ ...makeCard(`math-${i}`, 'math', level(i)), subcategory: i < 10 ? 'Fractions' : 'Money' })),
    ...topicsOf('gl-english').map((topic, i) => ({ ...makeCard(`english-${i}`, 'english', level(i)), subcategory: topic, ...(i === 2 ? passageCard : {}) })),
    ...topicsOf('gl-nonverbal').map((topic, i) => ({ ...makeCard(`nonverbal-${i}`, 'nonverbal', level(i)), subcategory: topic })),
    ...[1, 2, 3].map((n) => makeCard(`verbal-${n}`, 'verbal', level(n))),
  ];
}

// A Wednesday: the week began on Monday 9 March.
const clock = makeClock('2026-03-11T10:00:00Z');
let server: TestServer;
before(async () => {
  server = await startServer({ clock, contentDir: writeBank(mockBank()) });
});
after(() => server.close());

interface Drawn {
  card_id: number;
  position: number;
  question: string;
  choices: { text: string; correct: boolean }[];
  svg_content: string | null;
  hint: string | null;
  method: string | null;
  card_title: string;
  topic: string;
  level: number;
}

const draw = async (token: string, paper: string) => call(server.app, 'GET', `/learning/mocks/${paper}/`, { token });
const post = (token: string | undefined, body: unknown) => call(server.app, 'POST', '/learning/mocks/', { token, body });
let keys = 0;
const key = () => `mock-key-${String(++keys).padStart(4, '0')}`;
const rightOf = (q: Drawn) => q.choices.find((c) => c.correct)!.text;
const wrongOf = (q: Drawn) => q.choices.find((c) => !c.correct)!.text;

// The post of a drawn paper: `answer` picks each question's answer (null: not answered).
function finished(paper: any, answer: (q: Drawn, i: number) => string | null = rightOf, fields: Record<string, unknown> = {}) {
  return {
    paper: paper.paper,
    idempotency_key: key(),
    extra_time: paper.extra_time,
    sections: paper.sections.map((s: any) => ({
      time_limit_ms: s.time_limit_ms,
      time_used_ms: Math.floor(s.time_limit_ms / 2),
      timed_out: false,
      answers: s.questions.map((q: Drawn, i: number) => ({ card_id: q.card_id, position: q.position, answer: answer(q, i), ms: 1000 + i, flagged: i === 0 })),
    })),
    ...fields,
  };
}

async function userId(email: string): Promise<number> {
  return (await server.db.kysely.selectFrom('users').select('id').where('email', '=', email).executeTakeFirstOrThrow()).id;
}

describe('drawing a mock paper', () => {
  test('one request gives every section with its clock and every question with what its review shows', async () => {
    const { access } = await signUp(server.app);
    const { status, body } = await draw(access, 'gl-english');
    assert.equal(status, 200);
    assert.deepEqual([body.paper, body.title, body.extra_time], ['gl-english', 'English paper', false]);
    const plans = MOCK_PAPERS['gl-english'].sections;
    assert.deepEqual(body.sections.map((s: any) => [s.title, s.subject, s.time_limit_ms]), plans.map((p) => [p.title, 'english', p.minutes * 60_000]));
    body.sections.forEach((s: any, i: number) => {
      // Each section only from its own topics; the fixture has one card of four questions a topic.
      assert.equal(s.questions.length, Math.min(plans[i].questions, plans[i].topics!.length * 4));
      assert.ok(s.questions.every((q: Drawn) => plans[i].topics!.includes(q.topic)), s.title);
    });
    const [q] = body.sections[0].questions as Drawn[];
    assert.deepEqual(Object.keys(q).sort(), ['card_id', 'card_title', 'choices', 'hint', 'level', 'method', 'position', 'question', 'svg_content', 'topic']);
    assert.deepEqual(q.choices.map((c) => c.correct), [true, false, false], 'choices in stored order');
    assert.equal(q.method, 'First step\nSecond step');
    assert.equal(q.svg_content, null);
  });

  test('a paper of a pool larger than its count has exactly its count, easier to harder, a card’s questions together', async () => {
    const { access } = await signUp(server.app);
    const { body } = await draw(access, 'gl-maths');
    const questions: Drawn[] = body.sections[0].questions;
    assert.equal(questions.length, 50);
    assert.equal(new Set(questions.map((q) => `${q.card_id}:${q.position}`)).size, 50);
    assert.equal(new Set(questions.map((q) => q.card_id)).size, 15);
    const levels = questions.map((q) => q.level);
    assert.deepEqual(levels, [...levels].sort());
    const runs = questions.map((q) => q.card_id).filter((id, i, ids) => ids[i - 1] !== id);
    assert.equal(new Set(runs).size, runs.length);
    // Fractions has 40 of the 60 questions: two thirds of the paper.
    assert.equal(questions.filter((q) => q.topic === 'Fractions').length, 33);
  });

  test('a card’s passage goes once with the section that has its questions, which keep five choices', async () => {
    const { access } = await signUp(server.app);
    const { body } = await draw(access, 'gl-english');
    const reading = await server.db.kysely.selectFrom('cards').select('id').where('key', '=', 'english-2').executeTakeFirstOrThrow();
    const holding = body.sections.filter((s: any) => s.questions.some((q: Drawn) => q.card_id === reading.id));
    assert.equal(holding.length, 1);
    for (const s of body.sections) {
      assert.deepEqual(s.passages, s === holding[0] ? [{ card_id: reading.id, text: PASSAGE }] : [], s.title);
    }
    const five = holding[0].questions.filter((q: Drawn) => q.card_id === reading.id);
    assert.ok(five.length > 0);
    assert.ok(five.every((q: Drawn) => q.choices.length === 5 && q.choices[4].correct && !('passage' in q)));
    // The card's own answers carry it too: its list item and its page.
    const detail = await call(server.app, 'GET', `/cards/${reading.id}/`, { token: access });
    assert.equal(detail.body.passage, PASSAGE);
    const listed = (await call(server.app, 'GET', '/cards/?category=english', { token: access })).body.results;
    assert.deepEqual(listed.filter((c: any) => 'passage' in c).map((c: any) => [c.id, c.passage]), [[reading.id, PASSAGE]]);
  });

  test('a non-verbal question carries its card’s diagram', async () => {
    const { access } = await signUp(server.app);
    const { body } = await draw(access, 'gl-nonverbal');
    const questions: Drawn[] = body.sections.flatMap((s: any) => s.questions);
    assert.ok(questions.length > 0);
    assert.ok(questions.every((q) => q.svg_content?.startsWith('<svg')));
  });

  test('questions met in the last mocks wait until the unmet ones are used', async () => {
    const { access } = await signUp(server.app);
    const first = (await draw(access, 'gl-maths')).body;
    assert.equal((await post(access, finished(first))).status, 201);
    const met = new Set(first.sections[0].questions.map((q: Drawn) => `${q.card_id}:${q.position}`));
    const next: Drawn[] = (await draw(access, 'gl-maths')).body.sections[0].questions;
    // Ten of the sixty were not met: all ten are in the next paper, with forty met ones.
    assert.equal(next.filter((q) => !met.has(`${q.card_id}:${q.position}`)).length, 10);
    assert.equal(next.length, 50);
  });

  test('an unknown paper is a 404, and a draw needs a sign-in', async () => {
    const { access } = await signUp(server.app);
    const unknown = await draw(access, 'gl-latin');
    assert.deepEqual([unknown.status, unknown.body], [404, { error: 'No such mock paper.' }]);
    const anonymous = await call(server.app, 'GET', '/learning/mocks/gl-maths/');
    assert.equal(anonymous.status, 401);
    assert.equal(typeof anonymous.body.error, 'string');
  });

  test('every paper draws its full count from the real bank', async () => {
    const real = await startServer({ contentDir: join(import.meta.dirname, '..', 'content') });
    try {
      const { access } = await signUp(real.app);
      for (const paper of MOCK_PAPER_IDS) {
        const { body } = await call(real.app, 'GET', `/learning/mocks/${paper}/`, { token: access });
        assert.deepEqual(body.sections.map((s: any) => s.questions.length), MOCK_PAPERS[paper].sections.map((s) => s.questions), paper);
        const all = body.sections.flatMap((s: any) => s.questions.map((q: Drawn) => `${q.card_id}:${q.position}`));
        assert.equal(new Set(all).size, all.length, paper);
      }
    } finally {
      await real.close();
    }
  });
});

describe('recording a mock', () => {
  test('the server marks it, keeps each section, and a repeat of the key answers the first record', async () => {
    const { access } = await signUp(server.app);
    const paper = (await draw(access, 'gl-english')).body;
    // Every third question wrong, every fifth not answered.
    const answer = (q: Drawn, i: number) => (i % 5 === 4 ? null : i % 3 === 2 ? wrongOf(q) : rightOf(q));
    const body = finished(paper, answer);
    body.sections[1].timed_out = true;
    const first = await post(access, body);
    assert.equal(first.status, 201);
    const expected = paper.sections.map((s: any) => {
      const given = s.questions.map((q: Drawn, i: number) => answer(q, i));
      return { score: s.questions.filter((q: Drawn, i: number) => given[i] === rightOf(q)).length, total: s.questions.length, answered: given.filter((a: unknown) => a !== null).length };
    });
    const score = expected.reduce((n: number, s: any) => n + s.score, 0);
    const total = expected.reduce((n: number, s: any) => n + s.total, 0);
    assert.deepEqual(first.body, {
      paper: 'gl-english', title: 'English paper', extra_time: false, finished_at: '2026-03-11T10:00:00.000Z',
      score, total, percentage: Math.round((score / total) * 100), answered: expected.reduce((n: number, s: any) => n + s.answered, 0),
      sections: paper.sections.map((s: any, i: number) => ({
        title: s.title, subject: 'english', ...expected[i], timed_out: i === 1, time_limit_ms: s.time_limit_ms,
        // A section that ran out used all its time.
        time_used_ms: i === 1 ? s.time_limit_ms : Math.floor(s.time_limit_ms / 2),
      })),
    });
    const again = await post(access, { ...body, sections: finished(paper, rightOf).sections });
    assert.deepEqual([again.status, again.body], [200, first.body]);
  });

  test('a five-choice question is marked right only by its fifth choice', async () => {
    const { access } = await signUp(server.app);
    const paper = (await draw(access, 'gl-english')).body;
    const five = (q: Drawn) => q.choices.length === 5;
    // Each five-choice question answered with its fifth choice (the right one) or its fourth.
    const answer = (q: Drawn, i: number) => (five(q) ? q.choices[i % 2 === 0 ? 4 : 3].text : rightOf(q));
    const { status, body } = await post(access, finished(paper, answer));
    assert.equal(status, 201);
    const questions: Drawn[] = paper.sections.flatMap((s: any) => s.questions);
    const wrong = paper.sections.flatMap((s: any) => s.questions.filter((q: Drawn, i: number) => five(q) && i % 2 === 1)).length;
    assert.ok(questions.some(five) && wrong > 0);
    assert.equal(body.score, questions.length - wrong);
  });

  test('each card is graded once into the review schedule by its share of right answers, the unanswered counted wrong', async () => {
    const { access, email } = await signUp(server.app);
    const paper = (await draw(access, 'gl-maths')).body;
    const questions: Drawn[] = paper.sections[0].questions;
    const cards = [...new Set(questions.map((q) => q.card_id))];
    // The first card all right, the second all unanswered, the rest half right.
    const answer = (q: Drawn) => {
      const place = cards.indexOf(q.card_id);
      if (place === 0) return rightOf(q);
      if (place === 1) return null;
      const ofCard = questions.filter((o) => o.card_id === q.card_id);
      return ofCard.indexOf(q) % 2 === 0 ? rightOf(q) : wrongOf(q);
    };
    assert.equal((await post(access, finished(paper, answer))).status, 201);
    const id = await userId(email);
    const logs = await server.db.kysely.selectFrom('review_logs').select(['card_id', 'quality']).where('user_id', '=', id).orderBy('id').execute();
    assert.deepEqual(logs.map((l) => l.card_id), cards);
    const share = (cardId: number) => {
      const ofCard = questions.filter((q) => q.card_id === cardId);
      return ofCard.filter((q) => answer(q) === rightOf(q)).length / ofCard.length;
    };
    const quality = (s: number) => (s >= 1 ? 5 : s >= 0.75 ? 4 : s >= 0.5 ? 3 : 1);
    assert.deepEqual(logs.map((l) => l.quality), cards.map((c) => quality(share(c))));
    assert.deepEqual([logs[0].quality, logs[1].quality], [5, 1]);
    const scheduled = await server.db.kysely.selectFrom('card_progress').select('card_id').where('user_id', '=', id).execute();
    assert.equal(scheduled.length, cards.length);
    const daily = (await call(server.app, 'GET', '/learning/profile/', { token: access })).body;
    assert.ok(daily.total_xp > 0);
  });

  test('extra time lengthens every clock, and the record says so', async () => {
    const { access } = await signUp(server.app);
    const parent = await parentToken(server.app, access);
    const set = await call(server.app, 'PATCH', '/learning/parent/extra-time/', { token: access, parent, body: { extra_time: true } });
    assert.deepEqual([set.status, set.body], [200, { extra_time: true }]);
    const paper = (await draw(access, 'gl-nonverbal')).body;
    assert.equal(paper.extra_time, true);
    assert.deepEqual(paper.sections.map((s: any) => s.time_limit_ms), MOCK_PAPERS['gl-nonverbal'].sections.map((s) => s.minutes * 60_000 * 1.25));
    const recorded = await post(access, finished(paper));
    assert.equal(recorded.body.extra_time, true);
    assert.deepEqual(recorded.body.sections.map((s: any) => s.time_limit_ms), paper.sections.map((s: any) => s.time_limit_ms));
    // A paper sat without it keeps its plain clocks.
    const plain = finished(paper, rightOf, { extra_time: false });
    const refused = await post(access, plain);
    assert.equal(refused.status, 400);
    assert.match(refused.body.error, /^sections\.0\.time_limit_ms: this section's limit is 600000$/);
    const summary = await call(server.app, 'GET', '/learning/parent/', { token: access, parent });
    assert.equal(summary.body.extra_time, true);
  });

  describe('refuses a post that does not fit its paper, in plain words, storing nothing', () => {
    let access: string;
    let email: string;
    let paper: any;
    before(async () => {
      ({ access, email } = await signUp(server.app));
      paper = (await draw(access, 'gl-english')).body;
    });
    const changed = (change: (body: any) => void) => {
      const body = finished(paper);
      change(body);
      return body;
    };
    const cases: [string, (body: any) => void, RegExp][] = [
      ['an unknown paper', (b) => (b.paper = 'gl-latin'), /^paper: paper must be one of gl-maths, /],
      ['a section too few', (b) => b.sections.pop(), /^sections: the English paper has 4 sections$/],
      ['a field of its own', (b) => (b.score = 50), /^Send only paper, idempotency_key, finished_at, extra_time and sections\.$/],
      ['no key', (b) => delete b.idempotency_key, /^idempotency_key: /],
      ['an answer field of its own', (b) => (b.sections[0].answers[0].correct = true), /^sections\.0\.answers\.0: Send only card_id, position, answer, ms and flagged/],
      ['an unknown question', (b) => (b.sections[0].answers[1].position = 99), /^sections\.0\.answers\.1: card \d+ has no question 99 for this section$/],
      ['an unknown card', (b) => (b.sections[0].answers[0].card_id = 999_999), /^sections\.0\.answers\.0: card 999999 has no question \d+ for this section$/],
      ['a question of another section', (b) => (b.sections[1].answers[0] = { ...b.sections[0].answers[0] }), /^sections\.1\.answers\.0: card \d+ has no question \d+ for this section$/],
      ['a question listed twice', (b) => b.sections[0].answers.push({ ...b.sections[0].answers[0] }), /listed twice$/],
      ['an answer that is no choice', (b) => (b.sections[0].answers[0].answer = 'forty-two'), /^sections\.0\.answers\.0\.answer: is not one of the question's choices$/],
      ['a wrong clock', (b) => (b.sections[2].time_limit_ms = 1), /^sections\.2\.time_limit_ms: this section's limit is 480000$/],
      ['more time used than the clock gave', (b) => (b.sections[0].time_used_ms = b.sections[0].time_limit_ms + 1), /^sections\.0\.time_used_ms: must be from 0/],
      ['a negative time on a question', (b) => (b.sections[0].answers[0].ms = -1), /^sections\.0\.answers\.0\.ms: ms must be from 0/],
      ['a fractional time', (b) => (b.sections[0].answers[0].ms = 1.5), /ms must be a whole number/],
      ['a flag that is not true or false', (b) => (b.sections[0].answers[0].flagged = 'yes'), /flagged must be true or false/],
      ['no answers in any section', (b) => b.sections.forEach((section: any) => (section.answers = [])), /^sections: a mock paper needs at least one question$/],
      ['more answers than the section has questions', (b) => b.sections[2].answers.push(...b.sections[0].answers.slice(0, 9)), /^sections\.2\.answers: this section has at most 8 questions$/],
      ['extra time not said', (b) => delete b.extra_time, /^extra_time: extra_time is required$/],
    ];
    for (const [name, change, message] of cases) {
      test(name, async () => {
        const answer = await post(access, changed(change));
        assert.equal(answer.status, 400);
        assert.match(answer.body.error, message);
      });
    }
    test('a body that is not JSON, or not an object', async () => {
      const text = await call(server.app, 'POST', '/learning/mocks/', { token: access, body: '{"paper":', headers: { 'content-type': 'application/json' } });
      const list = await post(access, [finished(paper)]);
      assert.deepEqual([text.status, typeof text.body.error, list.status, list.body.error], [400, 'string', 400, 'The request body must be a JSON object.']);
    });
    test('and none of these was stored', async () => {
      assert.deepEqual(await server.db.kysely.selectFrom('exam_results').select('id').where('user_id', '=', await userId(email)).execute(), []);
    });
  });

  test('a section that was drawn empty is kept as one of no questions, and the paper is still stored', async () => {
    const { access } = await signUp(server.app);
    const body = finished((await draw(access, 'mini')).body);
    body.sections[3].answers = [];
    const answer = await post(access, body);
    assert.equal(answer.status, 201);
    assert.deepEqual([answer.body.sections.length, answer.body.sections[3].total, answer.body.total], [4, 0, body.sections.slice(0, 3).reduce((n: number, s: any) => n + s.answers.length, 0)]);
  });

  test('a mock counts among the day’s exam records: past the bound it is refused until the next day', async () => {
    const { access, email } = await signUp(server.app);
    const id = await userId(email);
    await server.db.kysely
      .insertInto('exam_results')
      .values(Array.from({ length: EXAMS_PER_DAY }, (_, i) => ({ user_id: id, key: `full-day-${i}`, category: 'math', score: 1, total: 1, study_day: '2026-03-11', finished_at: '2026-03-11T09:00:00.000Z' })))
      .execute();
    const paper = (await draw(access, 'mini')).body;
    const refused = await post(access, finished(paper));
    assert.equal(refused.status, 429);
    assert.equal(refused.headers['retry-after'], String(14 * 3600));
    assert.equal((await server.db.kysely.selectFrom('review_logs').select('id').where('user_id', '=', id).execute()).length, 0);
  });

  test('a sign-in is needed', async () => {
    const answer = await post(undefined, {});
    assert.equal(answer.status, 401);
  });
});

describe('the answer pace', () => {
  test('a mock takes as many answers as were answered; past the burst it is a 429 and nothing is stored', async () => {
    const paced = await startServer({ clock: makeClock('2026-03-11T10:00:00Z'), contentDir: writeBank(mockBank()), env: { ANSWER_BURST: '20', ANSWERS_PER_MINUTE: '60' } });
    try {
      const { access, email } = await signUp(paced.app);
      const paperOf = async () => (await call(paced.app, 'GET', '/learning/mocks/gl-maths/', { token: access })).body;
      const paper = await paperOf();
      // Twenty answered of fifty fit in the burst; the rest left unanswered take nothing.
      const fits = finished(paper, (q, i) => (i < 20 ? rightOf(q) : null));
      assert.equal((await call(paced.app, 'POST', '/learning/mocks/', { token: access, body: fits })).status, 201);
      const id = (await paced.db.kysely.selectFrom('users').select('id').where('email', '=', email).executeTakeFirstOrThrow()).id;
      const stored = async () => ({
        exams: (await paced.db.kysely.selectFrom('exam_results').select('id').where('user_id', '=', id).execute()).length,
        reviews: (await paced.db.kysely.selectFrom('review_logs').select('id').where('user_id', '=', id).execute()).length,
        answers: (await paced.db.kysely.selectFrom('mock_answers').select('item').execute()).length,
      });
      const before = await stored();
      const refused = await call(paced.app, 'POST', '/learning/mocks/', { token: access, body: finished(await paperOf(), (q, i) => (i < 2 ? rightOf(q) : null)) });
      assert.equal(refused.status, 429);
      assert.ok(Number(refused.headers['retry-after']) > 0);
      assert.deepEqual(await stored(), before);
      paced.clock.advance(2_000);
      assert.equal((await call(paced.app, 'POST', '/learning/mocks/', { token: access, body: finished(await paperOf(), (q, i) => (i < 2 ? rightOf(q) : null)) })).status, 201);
    } finally {
      await paced.close();
    }
  });
});

describe('the mock tables', () => {
  test('an account deletion takes its mocks along', async () => {
    const { access, email } = await signUp(server.app);
    assert.equal((await post(access, finished((await draw(access, 'mini')).body))).status, 201);
    const user = await server.db.kysely.selectFrom('users').select(['id', 'email']).where('email', '=', email).executeTakeFirstOrThrow();
    const exams = (await server.db.kysely.selectFrom('exam_results').select('id').where('user_id', '=', user.id).execute()).map((e) => e.id);
    await deleteUserEverywhere(server.db.kysely, user);
    assert.deepEqual(await server.db.kysely.selectFrom('mock_sections').select('exam_id').where('exam_id', 'in', exams).execute(), []);
    assert.deepEqual(await server.db.kysely.selectFrom('mock_answers').select('exam_id').where('exam_id', 'in', exams).execute(), []);
  });

  test('the data download holds each mock with its sections and answers', async () => {
    const { access } = await signUp(server.app);
    const paper = (await draw(access, 'mini')).body;
    const body = finished(paper, (q, i) => (i === 1 ? null : rightOf(q)));
    assert.equal((await post(access, body)).status, 201);
    const data = (await call(server.app, 'GET', '/learning/parent/export/', { token: access, parent: await parentToken(server.app, access) })).body;
    assert.deepEqual(data.exams.map((e: any) => [e.key, e.paper, e.extra_time]), [[body.idempotency_key, 'mini', false]]);
    assert.deepEqual(data.mock_sections.map((s: any) => [s.exam, s.section, s.subject]), MOCK_PAPERS.mini.sections.map((s, i) => [body.idempotency_key, i, s.subject]));
    const sent = body.sections.flatMap((s: any, i: number) => s.answers.map((a: any, item: number) => [i, item, a.position, a.answer, a.ms, a.flagged]));
    assert.deepEqual(data.mock_answers.map((a: any) => [a.section, a.item, a.position, a.answer, a.ms, a.flagged]), sent);
    assert.ok(data.mock_answers.every((a: any) => typeof a.card === 'string' && typeof a.correct === 'boolean'));
  });
});

describe('the data download of many mocks', () => {
  test('pages through the mock tables, keeping every row once and in order', async () => {
    const { access, email } = await signUp(server.app);
    const id = await userId(email);
    const db = server.db.kysely;
    const exams = await db
      .insertInto('exam_results')
      .values([1, 2].map((n) => ({ user_id: id, key: `paged-${n}`, category: 'math', paper: 'gl-maths', score: 0, total: 1, study_day: '2026-03-11', finished_at: '2026-03-11T09:00:00.000Z' })))
      .returning('id')
      .execute();
    // Past a page in both tables, across sections and exams.
    const sections = exams.flatMap(({ id: exam_id }, e) =>
      Array.from({ length: 260 }, (_, section) => ({ exam_id, section, subject: 'math', score: e, total: section, answered: 0, timed_out: 0, time_limit_ms: 1, time_used_ms: 0 })),
    );
    await db.insertInto('mock_sections').values(sections).execute();
    const answers = exams.flatMap(({ id: exam_id }) =>
      [0, 1, 2].flatMap((section) => Array.from({ length: 90 + section }, (_, item) => ({ exam_id, section, item, card_id: 1, position: 0, answer: null, correct: 0, ms: item, flagged: 0 }))),
    );
    await db.insertInto('mock_answers').values(answers).execute();
    const data = (await call(server.app, 'GET', '/learning/parent/export/', { token: access, parent: await parentToken(server.app, access) })).body;
    assert.ok(sections.length > EXPORT_PAGE_ROWS && answers.length > EXPORT_PAGE_ROWS);
    assert.deepEqual(data.mock_sections.map((s: any) => [s.exam, s.section]), sections.map((s, i) => [`paged-${i < 260 ? 1 : 2}`, s.section]));
    assert.deepEqual(data.mock_answers.map((a: any) => [a.exam, a.section, a.item]), answers.map((a, i) => [`paged-${i < answers.length / 2 ? 1 : 2}`, a.section, a.item]));
  });
});

describe('mock scores over the weeks', () => {
  test('each week’s sections summed per subject, twelve weeks oldest first, on the dashboard and in the report', async () => {
    const { access } = await signUp(server.app);
    const other = await signUp(server.app);
    const sit = async (at: string, paperId: MockPaperId, answer: (q: Drawn, i: number) => string | null, fields: Record<string, unknown> = {}) => {
      server.clock.set(at);
      const paper = (await draw(access, paperId)).body;
      const answered = await post(access, finished(paper, answer, fields));
      assert.equal(answered.status, 201, JSON.stringify(answered.body));
      return paper;
    };
    const firstRight = (n: number) => (q: Drawn, i: number) => (i < n ? rightOf(q) : wrongOf(q));
    try {
      // Thirteen weeks ago: out of the chart.
      await sit('2025-12-10T17:00:00Z', 'gl-maths', rightOf);
      // Three weeks before this one: the English paper, four sections of one subject.
      const english = await sit('2026-02-17T17:00:00Z', 'gl-english', firstRight(3));
      // Last week: the mini mock (a section of every subject), then the Maths paper.
      const mini = await sit('2026-03-07T17:00:00Z', 'mini', firstRight(2));
      const maths = await sit('2026-03-08T17:00:00Z', 'gl-maths', firstRight(30));
      // This week: the Maths paper again, with extra time.
      await call(server.app, 'PATCH', '/learning/parent/extra-time/', { token: access, parent: await parentToken(server.app, access), body: { extra_time: true } });
      await sit('2026-03-10T17:00:00Z', 'gl-maths', firstRight(40));
      server.clock.set('2026-03-10T18:00:00Z');
      await post(other.access, finished((await draw(other.access, 'gl-maths')).body));
      server.clock.set('2026-03-11T10:00:00Z');

      const parent = await parentToken(server.app, access);
      const summary = (await call(server.app, 'GET', '/learning/parent/', { token: access, parent })).body;
      const report = (await call(server.app, 'GET', '/learning/parent/report/', { token: access, parent })).body;
      assert.deepEqual(report.mock_weeks, summary.mock_weeks);
      const weeks = summary.mock_weeks;
      assert.deepEqual(weeks.map((w: any) => w.week_start), Array.from({ length: 12 }, (_, i) => addDays('2026-03-09', 7 * (i - 11))));
      const figures = (w: any) => w.subjects.map((s: any) => [s.subject, s.label, s.score, s.total, s.percentage, s.mocks]);
      const count = (paper: any, subject: string) => paper.sections.filter((s: any) => s.subject === subject).reduce((n: number, s: any) => n + s.questions.length, 0);
      const englishTotal = count(english, 'english');
      // Each section's first few right: the English paper's four sections give 3 each (or all of a shorter one).
      const englishScore = english.sections.reduce((n: number, s: any) => n + Math.min(3, s.questions.length), 0);
      assert.deepEqual(figures(weeks[8]), [['english', 'English', englishScore, englishTotal, Math.round((100 * englishScore) / englishTotal), 1]]);
      const miniScore = (subject: string) => Math.min(2, count(mini, subject));
      assert.deepEqual(figures(weeks[10]), [
        ['math', 'Math', miniScore('math') + 30, count(mini, 'math') + 50, Math.round((100 * (miniScore('math') + 30)) / (count(mini, 'math') + 50)), 2],
        ...(['nonverbal', 'english', 'verbal'] as const).map((subject) => {
          const label = { nonverbal: 'Non-Verbal Reasoning', english: 'English', verbal: 'Verbal Reasoning' }[subject];
          return [subject, label, miniScore(subject), count(mini, subject), Math.round((100 * miniScore(subject)) / count(mini, subject)), 1];
        }),
      ]);
      assert.equal(count(maths, 'math'), 50);
      assert.deepEqual(figures(weeks[11]), [['math', 'Math', 40, 50, 80, 1]]);
      assert.ok([0, 1, 2, 3, 4, 5, 6, 7, 9].every((i) => weeks[i].subjects.length === 0));

      // The report's exams of the week name the mock, its paper and its extra time.
      assert.deepEqual(
        report.exams.map((e: any) => [e.category, e.label, e.paper, e.paper_title, e.extra_time, e.score, e.total]),
        [['math', 'Math', 'gl-maths', 'Maths paper', true, 40, 50]],
      );
    } finally {
      server.clock.set('2026-03-11T10:00:00Z');
    }
  });

  test('a paper of several subjects is listed among the week’s exams as mixed', async () => {
    const { access, email } = await signUp(server.app);
    await post(access, finished((await draw(access, 'mini')).body));
    const [exam] = await weekExams(server.ctx, await userId(email));
    assert.deepEqual([exam.category, exam.label, exam.paper, exam.paper_title, exam.extra_time], ['mixed', 'Mixed subjects', 'mini', 'Mini mock', false]);
  });

  // A learner's mocks and their answers are read along their indexes, never by scanning a table.
  test('the draw and the weeks read the mocks along their indexes', { skip: usingPostgres() }, async () => {
    const plans: string[] = [];
    for (const { arity, build } of PREPARED_QUERIES) {
      const { sql: text } = build(server.db.kysely, ...markersFor(arity)).compile();
      if (!/"mock_(answers|sections)"/.test(text)) continue;
      const count = (text.match(/\?/g) ?? []).length;
      const plan = await server.db.kysely.executeQuery(CompiledQuery.raw(`explain query plan ${text}`, Array(count).fill(1)));
      plans.push(...(plan.rows as { detail: string }[]).map((row) => row.detail));
    }
    const text = plans.join('\n');
    assert.match(text, /exam_results USING (COVERING )?INDEX exam_results_user_mocks/);
    assert.match(text, /mock_answers USING (COVERING )?INDEX sqlite_autoindex_mock_answers_1|mock_answers USING PRIMARY KEY/);
    assert.match(text, /mock_sections USING (COVERING )?INDEX sqlite_autoindex_mock_sections_1|mock_sections USING PRIMARY KEY/);
    assert.doesNotMatch(text, /SCAN (mock_answers|mock_sections|exam_results)\b(?! USING)/);
  });
});

describe('the mock tables added to a database that has exams', () => {
  test('keep its exams as they were, read as exams without a paper or extra time', async () => {
    const old = await startServer({ clock: makeClock('2026-03-11T10:00:00Z'), contentDir: writeBank(mockBank()) });
    try {
      const { access, email } = await signUp(old.app);
      await call(old.app, 'POST', '/learning/exams/', { token: access, body: { category: 'math', score: 2, total: 6, idempotency_key: 'exam-before-mocks' } });
      const db = old.db.kysely;
      // The layout as it was before, and its migration not yet run.
      await db.schema.dropTable('mock_answers').execute();
      await db.schema.dropTable('mock_sections').execute();
      await db.schema.dropIndex('exam_results_user_mocks').execute();
      await db.schema.alterTable('exam_results').dropColumn('paper').execute();
      await db.schema.alterTable('exam_results').dropColumn('extra_time').execute();
      await db.schema.alterTable('users').dropColumn('extra_time').execute();
      await db.deleteFrom('kysely_migration' as never).where('name' as never, '>=', '0016_mock_papers' as never).execute();
      await migrate(db, old.db.dialect);
      const id = (await db.selectFrom('users').select('id').where('email', '=', email).executeTakeFirstOrThrow()).id;
      assert.deepEqual((await weekExams(old.ctx, id)).map((e) => [e.score, e.total, e.paper, e.paper_title, e.extra_time]), [[2, 6, null, null, false]]);
      const parent = await parentToken(old.app, access);
      assert.equal((await call(old.app, 'GET', '/learning/parent/', { token: access, parent })).body.extra_time, false);
      const paper = (await call(old.app, 'GET', '/learning/mocks/mini/', { token: access })).body;
      assert.equal((await call(old.app, 'POST', '/learning/mocks/', { token: access, body: finished(paper) })).status, 201);
    } finally {
      await old.close();
    }
  });
});
