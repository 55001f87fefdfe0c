// Mock papers: a fresh paper drawn for the learner in one answer that holds everything the app
// needs to sit it and review it, and the record of a finished one. The server marks the answers
// from the bank (the app's marks are never asked for), keeps each section's figures and each
// answer, counts the mock among the day's exam records and grades each of its cards into the
// review schedule as a quiz answer is graded, all in one transaction.
import { sql } from 'kysely';
import { z } from 'zod';
import { isUsableQuestion, questionDiagramOf, type Card } from '../../../lib/cards.js';
import { gradesPerCard, percentageOf } from '../../../lib/exam.js';
import { drawMockSection, MOCK_RECENT_MOCKS, QUESTIONS_PER_CARD_KEY, questionKey, type MockPoolCard } from '../../../lib/mockDraw.js';
import { MOCK_PAPER_IDS, MOCK_PAPERS, sectionTimeMs, type MockPaper, type MockPaperId, type MockSectionPlan } from '../../../lib/mockPapers.js';
import type { Session } from '../auth/guard.js';
import { gradeCard } from '../cards/answer.js';
import { answeredAt, answerKeyFields } from '../cards/answerKeys.js';
import { paceAnswer } from '../cards/answerPace.js';
import { answerInputs } from '../cards/answerQueries.js';
import { bankOf, type Bank } from '../cards/bank.js';
import type { AppContext } from '../context.js';
import { dialectOf } from '../db/dialect.js';
import { prepared } from '../db/prepared.js';
import { run, transaction } from '../db/transaction.js';
import { badRequest, conflict } from '../http/errors.js';
import { jsonBody } from '../http/jsonBytes.js';
import { countExamOfDay } from './exams.js';
import { leaderboardChanged } from './weekTop.js';

// A question of the bank as a mock sends it, with what marking it needs.
interface MockQuestion {
  /**
   * Holds the card's category, and `topic` its subcategory; markMock maps both back to those names
   * when it asks inSection whether an answer belongs to a section.
   */
  subject: string;
  topic: string;
  choices: readonly string[];
  /**
   * Marking compares the answer with this text exactly, so what counts is the wording of a choice
   * and not its place in the list.
   */
  right: string;
  // The question's JSON in a paper's answer, the same for every learner.
  json: Buffer;
}

/**
 * Built from one copy of the bank and shared by the requests that use it, hence the read-only
 * types. A paper's pools line up by index with its `sections`, and that index is all that ties a
 * pool to its plan.
 */
interface MockBank {
  questions: ReadonlyMap<number, MockQuestion>;
  // Each paper's sections' pools, in the paper's order.
  pools: ReadonlyMap<MockPaperId, readonly (readonly MockPoolCard[])[]>;
}

/**
 * A plan without `topics` takes the whole subject. The pools and the marking both go through this
 * test, so a question drawn for a section is also accepted for it as long as the bank stays the
 * same.
 */
const inSection = (plan: MockSectionPlan, card: { category: string; subcategory: string }) =>
  card.category === plan.subject && (plan.topics === undefined || plan.topics.includes(card.subcategory));

/**
 * Parses each card once and keeps every usable question as ready JSON bytes, so that drawing a
 * paper only joins buffers. The same pass gathers the cards from which the pools are filtered.
 */
function buildMockBank(bank: Bank): MockBank {
  const questions = new Map<number, MockQuestion>();
  const poolCards: (MockPoolCard & { category: string })[] = [];
  for (const stored of bank.cards) {
    const card = JSON.parse(stored.listItem.toString('utf8')) as Card & { id: number; title: string; quiz_questions: unknown[] };
    // Positions count within the card's full list, not among its usable questions: with the middle
    // one of three unusable, this holds 0 and 2. The app sends the position back, and it has to
    // lead to the same question key.
    const positions: number[] = [];
    card.quiz_questions.forEach((entry, position) => {
      if (!isUsableQuestion(entry)) return;
      positions.push(position);
      const right = entry.choices.find((choice) => choice.correct === true)?.text ?? '';
      // What the app receives. It includes which choices are correct, since the paper is reviewed
      // without another request; `correct` is turned into a strict true or false.
      const shown = {
        card_id: stored.id,
        position,
        question: entry.question,
        choices: entry.choices.map(({ text, correct }) => ({ text, correct: correct === true })),
        svg_content: questionDiagramOf(entry, card) || null,
        hint: entry.hint ?? null,
        method: stored.method,
        card_title: card.title,
        topic: stored.subcategory,
        level: stored.level,
      };
      questions.set(questionKey(stored.id, position), {
        subject: stored.category,
        topic: stored.subcategory,
        choices: entry.choices.map((choice) => choice.text),
        right,
        json: Buffer.from(JSON.stringify(shown)),
      });
    });
    // A card with no usable question is listed too, with empty `positions`.
    poolCards.push({ id: stored.id, level: stored.level, topic: stored.subcategory, positions, category: stored.category });
  }
  // Each paper gets one list per section, in plan order. The same card object may sit in several
  // pools, for instance when two papers cover its topic, so a pool's cards must not be changed in
  // place.
  const pools = new Map(
    MOCK_PAPER_IDS.map((id) => [id, MOCK_PAPERS[id].sections.map((plan) => poolCards.filter((card) => inSection(plan, { ...card, subcategory: card.topic })))]),
  );
  return { questions, pools };
}

// Worked out once per copy of the bank.
const mockBanks = new WeakMap<Bank, MockBank>();

/**
 * The cache goes by the identity of the bank object: a new copy gets its own build, and the old
 * one can be collected along with its bank. Nothing is awaited between the lookup and the `set`,
 * so two requests for the same copy cannot both build it.
 */
async function mockBankOf(ctx: AppContext): Promise<MockBank> {
  const bank = await bankOf(ctx.db);
  let mock = mockBanks.get(bank);
  if (!mock) {
    mock = buildMockBank(bank);
    mockBanks.set(bank, mock);
  }
  return mock;
}

// The learner's row for the session check, the parent's extra-time choice, and the questions of
// their last MOCK_RECENT_MOCKS mocks (along the index of mocks, then each mock's answers by key)
// as one text of question keys.
const mockDrawInputs = prepared(1, (db, publicId: string) =>
  db
    .selectFrom('users')
    .select(['users.token_version', 'users.extra_time'])
    .select((eb) =>
      eb
        .selectFrom('mock_answers')
        .select(dialectOf(db).idsText(sql`(${sql.ref('mock_answers.card_id')} * ${sql.lit(QUESTIONS_PER_CARD_KEY)} + ${sql.ref('mock_answers.position')})`).as('met'))
        .where(
          'mock_answers.exam_id',
          'in',
          eb
            .selectFrom('exam_results')
            .select('exam_results.id')
            .whereRef('exam_results.user_id', '=', 'users.id')
            .where('exam_results.paper', 'is not', null)
            .orderBy('exam_results.study_day', 'desc')
            .orderBy('exam_results.id', 'desc')
            .limit(MOCK_RECENT_MOCKS),
        )
        .as('recent'),
    )
    .where('users.public_id', '=', publicId),
);

// A fresh paper for the learner, as the JSON bytes of the answer.
export async function drawMock(ctx: AppContext, session: Session, paperId: MockPaperId): Promise<Buffer> {
  const [mock, learner] = await Promise.all([mockBankOf(ctx), session.read((id) => mockDrawInputs(ctx.db.kysely, id))]);
  // Each met question as its questionKey, worked out by the statement.
  const recent = new Set(learner.recent === null ? [] : learner.recent.split(',').map(Number));
  const paper = MOCK_PAPERS[paperId];
  const extraTime = Number(learner.extra_time) === 1;
  // Present for every paper id, as buildMockBank goes through all of MOCK_PAPER_IDS. Below,
  // `pools[i]` belongs to `paper.sections[i]`.
  const pools = mock.pools.get(paperId)!;
  const sections = paper.sections.map((plan, i) => {
    const drawn = drawMockSection(pools[i], plan.questions, recent);
    // The slice drops the closing brace, leaving the object open for its `questions`, whose stored
    // bytes follow unparsed; the `]}` at the end of the section closes both. A section for which
    // nothing was drawn becomes `"questions":[]`.
    const head = JSON.stringify({ title: plan.title, subject: plan.subject, time_limit_ms: sectionTimeMs(plan, extraTime) }).slice(0, -1);
    return [`${i === 0 ? '' : ','}${head},"questions":[`, drawn.flatMap((q, k) => [k === 0 ? '' : ',', mock.questions.get(questionKey(q.cardId, q.position))!.json]), ']}'];
  });
  const head = JSON.stringify({ paper: paper.id, title: paper.title, extra_time: extraTime }).slice(0, -1);
  // Two levels have to be flattened: the first opens each section into its head, question list and
  // tail, the second opens the question list. What remains is a flat run of strings and buffers in
  // output order.
  return jsonBody(`${head},"sections":[`, ...sections.flat(2), ']}');
}

// At most a day's worth of milliseconds in any time sent: far beyond any clock, small enough to store.
const MAX_MS = 86_400_000;
/**
 * These two bounds cover the largest paper, because the schema checks the sections without regard
 * to which paper was sent. markMock then applies the exact figures of that paper.
 */
const MAX_SECTION_QUESTIONS = Math.max(...Object.values(MOCK_PAPERS).flatMap((p) => p.sections.map((s) => s.questions)));
const MAX_SECTIONS = Math.max(...Object.values(MOCK_PAPERS).map((p) => p.sections.length));

/**
 * Both ends are allowed: 0 and 86400000 pass. The field's name is passed in so that each message
 * says which time was refused.
 */
const wholeMs = (field: string) =>
  z
    .number({ required_error: `${field} is required`, invalid_type_error: `${field} must be a number` })
    .int(`${field} must be a whole number of milliseconds`)
    .min(0, `${field} must be from 0 to ${MAX_MS}`)
    .max(MAX_MS, `${field} must be from 0 to ${MAX_MS}`);

/**
 * Nothing is converted: 1 or "true" is refused, only a real boolean passes.
 */
const yesNo = (field: string) => z.boolean({ required_error: `${field} is required`, invalid_type_error: `${field} must be true or false` });

/**
 * An unanswered question is still sent, with `answer` null; leaving the field out is an error.
 * `position` has no upper bound here, since markMock looks the question up and refuses one the
 * card does not have.
 */
const mockAnswer = z
  .object({
    card_id: z.number({ required_error: 'card_id is required', invalid_type_error: 'card_id must be a number' }).int('card_id must be a whole number'),
    position: z
      .number({ required_error: 'position is required', invalid_type_error: 'position must be a number' })
      .int('position must be a whole number')
      .min(0, 'position must be 0 or more'),
    answer: z.string({ required_error: 'answer is required (null when not answered)', invalid_type_error: 'answer must be a text or null' }).max(200, 'answer is too long').nullable(),
    ms: wholeMs('ms'),
    flagged: yesNo('flagged'),
  })
  .strict('Send only card_id, position, answer, ms and flagged for an answer.');

/**
 * Only shapes and broad ranges are checked at this point. An empty `answers` list passes, and
 * whether the times and questions fit the plan is left to markMock.
 */
const mockSection = z
  .object({
    time_limit_ms: wholeMs('time_limit_ms'),
    time_used_ms: wholeMs('time_used_ms'),
    timed_out: yesNo('timed_out'),
    answers: z
      .array(mockAnswer, { required_error: 'answers is required', invalid_type_error: 'answers must be a list' })
      .max(MAX_SECTION_QUESTIONS, `answers must hold at most ${MAX_SECTION_QUESTIONS} questions`),
  })
  .strict('Send only time_limit_ms, time_used_ms, timed_out and answers for a section.');

/**
 * Being strict, it refuses a post that carries a score instead of quietly dropping it. The
 * idempotency key is unwrapped from the shared field, as a mock cannot be recorded without one.
 */
export const mockPost = z
  .object({
    paper: z.enum(MOCK_PAPER_IDS, { errorMap: () => ({ message: `paper must be one of ${MOCK_PAPER_IDS.join(', ')}` }) }),
    idempotency_key: answerKeyFields.idempotency_key.unwrap(),
    finished_at: z
      .string({ invalid_type_error: 'finished_at must be a text' })
      .datetime({ offset: true, message: 'finished_at must be an ISO-8601 time' })
      .optional(),
    extra_time: yesNo('extra_time'),
    sections: z
      .array(mockSection, { required_error: 'sections is required', invalid_type_error: 'sections must be a list' })
      .min(1, 'sections must list the paper\'s sections')
      .max(MAX_SECTIONS, 'sections must list the paper\'s sections'),
  })
  .strict('Send only paper, idempotency_key, finished_at, extra_time and sections.');

export type MockPost = z.infer<typeof mockPost>;

interface MarkedSection {
  plan: MockSectionPlan;
  score: number;
  /**
   * The number of questions the post lists, not the number planned, so a section drawn short is
   * scored out of what it held.
   */
  total: number;
  answered: number;
  timedOut: boolean;
  timeLimitMs: number;
  timeUsedMs: number;
  /**
   * Kept in the order sent; recordMock stores the index as the answer's `item`.
   */
  answers: (MockPost['sections'][number]['answers'][number] & { correct: boolean })[];
}

// The post checked against its paper and the bank, and marked.
function markMock(post: MockPost, mock: MockBank): MarkedSection[] {
  const paper = MOCK_PAPERS[post.paper];
  // Sections are matched to their plans by index alone, so the counts must agree before
  // `paper.sections[i]` is read.
  if (post.sections.length !== paper.sections.length) {
    throw badRequest(`sections: the ${paper.title} has ${paper.sections.length} section${paper.sections.length === 1 ? '' : 's'}`);
  }
  // A section may be empty (its topics had no question when the paper was drawn); the paper may not.
  if (post.sections.every((section) => section.answers.length === 0)) throw badRequest('sections: a mock paper needs at least one question');
  // Shared by all the sections, so a question cannot be listed twice even when two sections would
  // both accept it.
  const seen = new Set<number>();
  return post.sections.map((section, i) => {
    const plan = paper.sections[i];
    const where = `sections.${i}`;
    // Worked out from the `extra_time` sent with the mock, not from the learner's current setting,
    // so a change of that setting after the paper was drawn does not make the post invalid.
    const limit = sectionTimeMs(plan, post.extra_time);
    if (section.time_limit_ms !== limit) throw badRequest(`${where}.time_limit_ms: this section's limit is ${limit}`);
    if (section.time_used_ms > limit) throw badRequest(`${where}.time_used_ms: must be from 0 to the section's limit, ${limit}`);
    // Only the upper bound counts; a section with fewer questions than planned is accepted with a
    // smaller total.
    if (section.answers.length > plan.questions) throw badRequest(`${where}.answers: this section has at most ${plan.questions} questions`);
    const answers = section.answers.map((answer, k) => {
      const at = `${where}.answers.${k}`;
      const key = questionKey(answer.card_id, answer.position);
      // The bank as it is now decides: a question that has left it, or has moved out of the
      // section's topics since the draw, refuses the whole post.
      const question = mock.questions.get(key);
      if (!question || !inSection(plan, { category: question.subject, subcategory: question.topic })) {
        throw badRequest(`${at}: card ${answer.card_id} has no question ${answer.position} for this section`);
      }
      if (seen.has(key)) throw badRequest(`${at}: question ${answer.position} of card ${answer.card_id} is listed twice`);
      seen.add(key);
      if (answer.ms > limit) throw badRequest(`${at}.ms: must be from 0 to the section's limit, ${limit}`);
      if (answer.answer !== null && !question.choices.includes(answer.answer)) throw badRequest(`${at}.answer: is not one of the question's choices`);
      // An unanswered question is never correct, but it stays apart from a wrong one through
      // `answered`.
      return { ...answer, correct: answer.answer !== null && answer.answer === question.right };
    });
    // With five questions listed, four answered and three of them right, this gives score 3, total
    // 5 and answered 4.
    return {
      plan,
      score: answers.filter((a) => a.correct).length,
      total: answers.length,
      answered: answers.filter((a) => a.answer !== null).length,
      timedOut: section.timed_out,
      timeLimitMs: limit,
      // A section that ran out used all of its time.
      timeUsedMs: section.timed_out ? limit : section.time_used_ms,
      answers,
    };
  });
}

/**
 * Both the lookup by key and the insert return these fields, which lets mockRecord treat a kept
 * mock and a new one alike.
 */
const MOCK_FIELDS = ['id', 'paper', 'extra_time', 'finished_at', 'score', 'total', 'answered'] as const;

/**
 * Does not filter on `paper`, so a key already used by another kind of exam is found as well and
 * recordMock can refuse it. The first argument of `prepared` matches the number of values taken
 * after `db`.
 */
const mockByKey = prepared(2, (db, userId: number, key: string) =>
  db.selectFrom('exam_results').select(MOCK_FIELDS).where('user_id', '=', userId).where('key', '=', key),
);

const SECTION_FIELDS = ['section', 'subject', 'score', 'total', 'answered', 'timed_out', 'time_limit_ms', 'time_used_ms'] as const;

/**
 * Ordered by section number, so that a repeat answers the sections in the paper's order, as the
 * first answer did.
 */
const sectionsOf = prepared(1, (db, examId: number) =>
  db.selectFrom('mock_sections').select(SECTION_FIELDS).where('exam_id', '=', examId).orderBy('section'),
);

/**
 * The values go by position, and several neighbours are plain numbers, so the type checker would
 * not notice two of them swapped. A new column needs its parameter, its value, the count above and
 * the call in recordMock changed together.
 */
const insertMock = prepared(
  11,
  (db, user_id: number, key: string, paper: string, category: string, score: number, total: number, timed_out: number, answered: number, extra_time: number, study_day: string, finished_at: string) =>
    db
      .insertInto('exam_results')
      .values({ user_id, key, paper, category, score, total, timed_out, answered, extra_time, study_day, finished_at })
      .returning(MOCK_FIELDS),
);

type MockRow = Awaited<ReturnType<typeof mockByKey>>[number];
type SectionRow = Awaited<ReturnType<typeof sectionsOf>>[number];

/**
 * Gives the first answer and a repeat the same shape. Titles are not stored but looked up in
 * MOCK_PAPERS, so a renamed paper shows its new title on old mocks too.
 */
function mockRecord(exam: MockRow, sections: readonly SectionRow[]) {
  // The ids of stored mocks must stay in MOCK_PAPERS: for an unknown one `paper` is undefined and
  // reading its id throws. Callers pass only rows whose `paper` is set.
  const paper: MockPaper = MOCK_PAPERS[exam.paper as MockPaperId];
  const score = Number(exam.score);
  const total = Number(exam.total);
  return {
    paper: paper.id,
    title: paper.title,
    extra_time: Number(exam.extra_time) === 1,
    finished_at: exam.finished_at,
    score,
    total,
    percentage: percentageOf(score, total),
    answered: Number(exam.answered ?? total),
    sections: sections.map((s) => ({
      title: paper.sections[Number(s.section)]?.title ?? s.subject,
      subject: s.subject,
      score: Number(s.score),
      total: Number(s.total),
      answered: Number(s.answered),
      timed_out: Number(s.timed_out) === 1,
      time_limit_ms: Number(s.time_limit_ms),
      time_used_ms: Number(s.time_used_ms),
    })),
  };
}

// The exam record's subject: the paper's one subject, or "mixed" for a paper of several.
const MIXED_SUBJECTS = 'mixed';
/**
 * Two sections of one subject still give that subject; it takes two different subjects to be
 * mixed.
 */
const paperCategory = (paper: MockPaper) => {
  const subjects = new Set(paper.sections.map((s) => s.subject));
  return subjects.size === 1 ? paper.sections[0].subject : MIXED_SUBJECTS;
};

// Records the mock once per key; a repeat answers the first record (`created` false).
export async function recordMock(ctx: AppContext, session: Session, post: MockPost) {
  // Marking comes before the transaction, so a refused post takes no lock and writes nothing. A
  // repeat is marked as well before its key is looked up.
  const sections = markMock(post, await mockBankOf(ctx));
  const paper = MOCK_PAPERS[post.paper];
  const received = ctx.now();
  const finished = answeredAt(received, post.finished_at);
  // The mock belongs to the study day on which it was finished, which may be earlier than the day
  // it was received.
  const day = ctx.studyDay(finished);
  const answers = sections.flatMap((s) => s.answers);
  // One grade per card, even when several of its questions were in the paper. markMock has refused
  // a post without questions, which `grades[0]` below relies on.
  const grades = gradesPerCard(answers);
  const sum = (pick: (s: MarkedSection) => number) => sections.reduce((n, s) => n + pick(s), 0);
  const db = ctx.db.kysely;

  const result = await transaction(db, function* () {
    // The first card's inputs lock the learner's row: mocks and answers sent at once queue here.
    const first = yield* session.step((id) => answerInputs.step(id, grades[0].card_id));
    const userId = first.id;
    // Has to come after the lock: of two posts with the same key sent at once, the second waits
    // and then finds the first one's row, where an earlier lookup would have let both insert.
    const [kept] = yield* mockByKey.step(userId, post.idempotency_key);
    if (kept) {
      if (kept.paper === null) throw conflict('That idempotency_key belongs to an exam that is not a mock.');
      // Returning here, ahead of the day's count, the allowance and the grading, is what keeps a
      // resend from being counted or graded a second time.
      return { created: false, mock: mockRecord(kept, yield* sectionsOf.step(kept.id)) };
    }
    yield* countExamOfDay(ctx, userId, day, received);
    // The answers given take from the account's allowance as each would alone; the unanswered are free.
    const refilledAt = paceAnswer(first.answers_refilled_at, ctx.now(), ctx.config, sum((s) => s.answered));
    // The sections and answers below need the id this returns. The mock as a whole counts as timed
    // out when at least one section did.
    const [exam] = yield* insertMock.step(
      userId, post.idempotency_key, paper.id, paperCategory(paper), sum((s) => s.score), sum((s) => s.total),
      sections.some((s) => s.timedOut) ? 1 : 0, sum((s) => s.answered), post.extra_time ? 1 : 0, day, finished.toISOString(),
    );
    // A section without questions gets its row too, with a total of 0. The index stored as
    // `section` is the one mockRecord uses to find the title.
    const sectionRows = sections.map((s, i) => ({
      exam_id: exam.id, section: i, subject: s.plan.subject, score: s.score, total: s.total, answered: s.answered,
      timed_out: s.timedOut ? 1 : 0, time_limit_ms: s.timeLimitMs, time_used_ms: s.timeUsedMs,
    }));
    yield* run(db.insertInto('mock_sections').values(sectionRows));
    // `item` starts from 0 again in each section, so an answer's place is the section and the item
    // together. The list has at least one row, as an empty paper was refused earlier.
    yield* run(
      db.insertInto('mock_answers').values(
        sections.flatMap((s, i) =>
          s.answers.map((a, item) => ({
            exam_id: exam.id, section: i, item, card_id: a.card_id, position: a.position, answer: a.answer,
            correct: a.correct ? 1 : 0, ms: a.ms, flagged: a.flagged ? 1 : 0,
          })),
        ),
      ),
    );
    // The first card reuses the inputs read with the lock. The others are read one at a time, each
    // after the previous card's grade, so that they reflect what that grade changed.
    for (const [i, grade] of grades.entries()) {
      const inputs = i === 0 ? first : yield* session.step((id) => answerInputs.step(id, grade.card_id));
      // All the cards get the same `refilledAt`, because the allowance was taken once for the
      // whole mock.
      yield* gradeCard(ctx, inputs, grade.card_id, grade.quality, finished, received, refilledAt);
    }
    // The rows just inserted have the fields mockRecord reads, which spares reading them back.
    return { created: true, mock: mockRecord(exam, sectionRows) };
  });
  // Comes after the transaction has finished, so a leaderboard read from now on finds the new
  // figures. A repeat changed nothing and is not announced.
  if (result.created) leaderboardChanged(ctx.db);
  return result;
}
