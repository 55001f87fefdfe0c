// The weeks' history, kept by each card answer as a step of its transaction (which holds the
// learner's row): the week's answers, passes and time of the card's subject, the moment of the
// answer for the next one's time, and, on the learner's first answer of a study day (a finished
// mock counts as one), every subject's band as the day begins. A week's bands are so the ones its
// last study day began with.
import { sql } from 'kysely';
import type { AnswerInputs } from '../cards/answerQueries.js';
import type { AppContext } from '../context.js';
import { prepared } from '../db/prepared.js';
import { run } from '../db/transaction.js';
import { answerSeconds } from '../domain/answerTime.js';
import { groupMastery, type SubjectGroups } from '../domain/masteryBands.js';
import { PASSING_QUALITY } from '../domain/scoring.js';
import { weekStart } from '../domain/studyDay.js';
import { cardMemories, recallAt } from './masteryQueries.js';

const addToSubjectWeek = prepared(5, (db, user_id: number, week_start: string, subject: string, correct: number, seconds: number) =>
  db
    .insertInto('weekly_subjects')
    .values({ user_id, week_start, subject, answers: 1, correct, seconds })
    .onConflict((oc) =>
      oc.columns(['user_id', 'week_start', 'subject']).doUpdateSet({
        answers: sql`weekly_subjects.answers + 1`,
        correct: sql`weekly_subjects.correct + ${correct}`,
        seconds: sql`weekly_subjects.seconds + ${seconds}`,
      }),
    ),
);

const markAnswered = prepared(2, (db, userId: number, at: string) => db.updateTable('users').set({ last_answered_at: at }).where('id', '=', userId));

// `inputs` are the answer's (the learner's row and the card's subject); the answer is new, not a
// repeat of a kept one. Runs before the card's grade, so that the bands are the day's first.
export function* keepWeekFigures(ctx: AppContext, groups: readonly SubjectGroups[], inputs: AnswerInputs, quality: number, answered: Date) {
  const week = yield* keepDayBands(ctx, groups, inputs, answered);
  yield* addToSubjectWeek.step(inputs.id, week, inputs.category!, quality >= PASSING_QUALITY ? 1 : 0, answerSeconds(inputs.last_answered_at, answered));
  yield* keepLatestAnswer(inputs, answered);
}

// A finished mock, before its cards are graded: it counts as an answer given as it finished (its
// own time is its sections'), so a card answered just after it is not credited with the mock's
// minutes again, and a mock that opens a study day keeps the day's bands.
export function* keepMockFigures(ctx: AppContext, groups: readonly SubjectGroups[], inputs: AnswerInputs, finished: Date) {
  yield* keepDayBands(ctx, groups, inputs, finished);
  yield* keepLatestAnswer(inputs, finished);
}

// On the learner's first answer of a study day, every subject's band as the day begins; answers
// the answer's week.
function* keepDayBands(ctx: AppContext, groups: readonly SubjectGroups[], inputs: AnswerInputs, answered: Date) {
  const previous = inputs.last_answered_at;
  const day = ctx.studyDay(answered);
  const week = weekStart(day);
  if (previous === null || ctx.studyDay(new Date(previous)) < day) {
    const recallOf = recallAt(yield* cardMemories.step(inputs.id), answered);
    const bands = groups.map(({ subject }) => ({ user_id: inputs.id, week_start: week, subject: subject.category, band: groupMastery(subject, recallOf).band }));
    yield* run(
      ctx.db.kysely
        .insertInto('weekly_bands')
        .values(bands)
        .onConflict((oc) => oc.columns(['user_id', 'week_start', 'subject']).doUpdateSet((eb) => ({ band: eb.ref('excluded.band') }))),
    );
  }
  return week;
}

// The learner's latest answer time, for the next answer's gap. A late answer, given before the
// latest one, leaves the latest in place.
function* keepLatestAnswer(inputs: AnswerInputs, answered: Date) {
  const at = answered.toISOString();
  if (inputs.last_answered_at === null || at > inputs.last_answered_at) yield* markAnswered.step(inputs.id, at);
}
