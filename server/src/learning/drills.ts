// Speed drills: the server draws a drill's seed when it starts, and at its finish rebuilds the
// items from that seed to mark the picks, so a count sent by the app is never trusted. A finished
// drill earns XP as a card's quiz does, in the same transaction that marks it, and its picks take
// from the account's answer allowance as that many card answers would.
import { randomInt } from 'node:crypto';
import { z } from 'zod';
import { DRILL_LABELS } from '../../../lib/drillLabels.js';
import { DRILL_KINDS, DRILL_MAX_PICKS, DRILL_SECONDS, drillChoiceCount, drillScore, drillXp, markDrill, type DrillKind } from '../../../lib/drills.js';
import type { Session } from '../auth/guard.js';
import { creditStudy } from '../cards/answer.js';
import { paceAnswer } from '../cards/answerPace.js';
import type { AppContext } from '../context.js';
import { dialectOf } from '../db/dialect.js';
import { prepared } from '../db/prepared.js';
import { transaction } from '../db/transaction.js';
import { addDays } from '../domain/studyDay.js';
import { badRequest, conflict, notFound, tooManyAttempts } from '../http/errors.js';
import { leaderboardChanged } from './weekTop.js';

// Drills one account may start on one study day: an hour of them, far more than a child does, few
// enough that a script cannot fill the table.
export const DRILLS_PER_DAY = 60;
// How long after its minute a drill's finish is still counted: the app sends it as the clock runs
// out, and a slow or briefly dropped connection delays it by seconds, not minutes.
export const DRILL_FINISH_GRACE_MS = 30_000;

export const drillStart = z
  .object({
    kind: z.enum(DRILL_KINDS, { errorMap: () => ({ message: `kind must be one of ${DRILL_KINDS.join(', ')}` }) }),
  })
  .strict('Send only kind.');

export const drillFinish = z
  .object({
    picks: z
      .array(
        z.number({ invalid_type_error: 'each pick must be a choice’s position' }).int('each pick must be a whole number').min(0, 'each pick must be a choice’s position'),
        { required_error: 'picks is required', invalid_type_error: 'picks must be a list of choice positions' },
      )
      .max(DRILL_MAX_PICKS, `picks may hold at most ${DRILL_MAX_PICKS} answers`),
  })
  .strict('Send only picks.');

// The learner's row, locked until the transaction ends: drills started or finished at once queue
// here, so the day's count and the account's allowance are counted one after another.
const learnerRow = prepared(1, (db, publicId: string) =>
  dialectOf(db).lockRows(
    db
      .selectFrom('users')
      .select(['id', 'token_version', 'total_xp', 'current_streak', 'longest_streak', 'last_study_day', 'answers_refilled_at'])
      .where('public_id', '=', publicId),
  ),
);

const runsOnDay = prepared(2, (db, userId: number, day: string) =>
  db.selectFrom('drill_runs').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', userId).where('study_day', '=', day),
);

const insertRun = prepared(5, (db, user_id: number, kind: string, seed: number, started_at: string, study_day: string) =>
  db.insertInto('drill_runs').values({ user_id, kind, seed, started_at, study_day }).returning(['id', 'kind', 'seed', 'started_at']),
);

const RUN_FIELDS = ['id', 'kind', 'seed', 'started_at', 'finished_at', 'right', 'wrong', 'score', 'xp'] as const;

const runOf = prepared(2, (db, userId: number, runId: number) =>
  db.selectFrom('drill_runs').select(RUN_FIELDS).where('id', '=', runId).where('user_id', '=', userId),
);

const saveFinish = prepared(6, (db, runId: number, finished_at: string, right: number, wrong: number, score: number, xp: number) =>
  db.updateTable('drill_runs').set({ finished_at, right, wrong, score, xp }).where('id', '=', runId),
);

// The best score of the kind's drills finished before the given finish (its time, then its id).
const bestBefore = prepared(4, (db, userId: number, kind: string, finishedAt: string, runId: number) =>
  db
    .selectFrom('drill_runs')
    .select((eb) => eb.fn.max('score').as('best'))
    .where('user_id', '=', userId)
    .where('kind', '=', kind)
    .where('score', 'is not', null)
    .where((eb) => eb(eb.refTuple('finished_at', 'id'), '<', eb.tuple(finishedAt, runId))),
);

const bestOfKind = prepared(2, (db, userId: number, kind: string) =>
  db.selectFrom('drill_runs').select((eb) => eb.fn.max('score').as('best')).where('user_id', '=', userId).where('kind', '=', kind),
);

// Each kind's best and count of finished drills; an unfinished drill's score is null.
const bestsOf = prepared(1, (db, userId: number) =>
  db
    .selectFrom('drill_runs')
    .select((eb) => ['kind', eb.fn.max('score').as('best'), eb.fn.count('score').as('runs')])
    .where('user_id', '=', userId)
    .groupBy('kind'),
);

const orNull = (value: unknown) => (value === null || value === undefined ? null : Number(value));

export async function startDrill(ctx: AppContext, session: Session, kind: DrillKind) {
  const now = ctx.now();
  const day = ctx.studyDay(now);
  // Below 2^31, so the seed fits PostgreSQL's integer as well as SQLite's.
  const seed = randomInt(0, 2 ** 31);
  const [run] = await transaction(ctx.db.kysely, function* () {
    const learner = yield* session.step((id) => learnerRow.step(id));
    const [{ n }] = yield* runsOnDay.step(learner.id, day);
    if (Number(n) >= DRILLS_PER_DAY) {
      throw tooManyAttempts('That is a lot of drills for one day: more can be started tomorrow.', ctx.dayStart(addDays(day, 1)).getTime() - now.getTime());
    }
    return yield* insertRun.step(learner.id, kind, seed, now.toISOString(), day);
  });
  return { id: Number(run.id), kind: run.kind, seed: Number(run.seed), seconds: DRILL_SECONDS, started_at: run.started_at };
}

// Marks and records the drill once; a repeat answers what was kept and awards nothing again.
export async function finishDrill(ctx: AppContext, session: Session, runId: number, picks: readonly number[]) {
  const received = ctx.now();
  const db = ctx.db.kysely;
  const result = await transaction(db, function* () {
    const learner = yield* session.step((id) => learnerRow.step(id));
    const [run] = yield* runOf.step(learner.id, runId);
    if (!run) throw notFound('There is no drill with that id.');
    const kind = run.kind as DrillKind;
    if (run.finished_at !== null) {
      const [{ best }] = yield* bestOfKind.step(learner.id, kind);
      const [before] = yield* bestBefore.step(learner.id, kind, run.finished_at, run.id);
      const score = Number(run.score);
      return { right: Number(run.right), wrong: Number(run.wrong), score, xp_earned: Number(run.xp), best: Number(best), new_best: score > (orNull(before.best) ?? 0), created: false };
    }
    if (received.getTime() > Date.parse(run.started_at) + DRILL_SECONDS * 1000 + DRILL_FINISH_GRACE_MS) {
      throw conflict('This drill ended too long ago to be counted. Start a new one.');
    }
    const choices = drillChoiceCount(kind);
    if (picks.some((choice) => choice >= choices)) throw badRequest(`each pick must be a choice’s position, from 0 to ${choices - 1}`);
    // Paced first: a refused finish records nothing, and can be sent again once the wait is over.
    const refilledAt = paceAnswer(learner.answers_refilled_at, received, ctx.config, picks.length);
    const marks = markDrill(kind, Number(run.seed), picks);
    const score = drillScore(marks);
    const xp = drillXp(kind, marks);
    const finishedAt = received.toISOString();
    yield* saveFinish.step(run.id, finishedAt, marks.right, marks.wrong, score, xp);
    // A drill with nothing answered is no study: it moves neither the streak nor the totals.
    if (picks.length > 0) yield* creditStudy(ctx, learner, xp, ctx.studyDay(received), received, refilledAt);
    const [before] = yield* bestBefore.step(learner.id, kind, finishedAt, run.id);
    const previous = orNull(before.best);
    return { ...marks, score, xp_earned: xp, best: Math.max(score, previous ?? 0), new_best: score > (previous ?? 0), created: true };
  });
  const { created, ...answer } = result;
  if (created && answer.xp_earned > 0) leaderboardChanged(ctx.db);
  return answer;
}

// The drills list: every kind with its label, the learner's best score (null before the first
// finished drill) and how many they have finished.
export async function drillList(ctx: AppContext, userId: number) {
  const rows = await bestsOf(ctx.db.kysely, userId);
  const byKind = new Map(rows.map((row) => [row.kind, row]));
  return DRILL_KINDS.map((kind) => {
    const row = byKind.get(kind);
    return { kind, ...DRILL_LABELS[kind], seconds: DRILL_SECONDS, best: orNull(row?.best), runs: Number(row?.runs ?? 0) };
  });
}
