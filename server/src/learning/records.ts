// The learner's own records: the profile and the progress statistics.
import { sql, type ExpressionBuilder } from 'kysely';
import type { AppContext } from '../context.js';
import { SUBJECT_KEYS } from '../content/schema.js';
import { prepared } from '../db/prepared.js';
import type { Session } from '../auth/guard.js';
import { SIGNED_IN_COLUMNS, signedInUserQuery, type SignedInUser } from '../auth/users.js';
import type { Database, User } from '../db/schema.js';
import { PROVIDERS, type Provider } from '../auth/social.js';
import { levelFields } from '../domain/levels.js';
import { visibleStreak } from '../domain/streak.js';
import { weekStart } from '../domain/studyDay.js';

export function today(ctx: AppContext): string {
  return ctx.studyDay(ctx.now());
}

export function streakOf(user: Pick<User, 'current_streak' | 'longest_streak' | 'last_study_day'>, day: string): number {
  return visibleStreak(
    { current: user.current_streak, longest: user.longest_streak, lastDay: user.last_study_day },
    day,
  );
}

export async function learnedByCategory(ctx: AppContext, userId: number): Promise<Record<string, number>> {
  const rows = await ctx.db.kysely
    .selectFrom('card_progress')
    .innerJoin('cards', 'cards.id', 'card_progress.card_id')
    .select(['cards.category', (eb) => eb.fn.countAll().as('count')])
    .where('card_progress.user_id', '=', userId)
    .where('card_progress.learned', '=', 1)
    .groupBy('cards.category')
    .execute();
  const counts = Object.fromEntries(rows.map((r) => [r.category, Number(r.count)]));
  return Object.fromEntries(SUBJECT_KEYS.map((k) => [k, counts[k] ?? 0]));
}

const learnedCount = prepared(1, (db, userId: number) =>
  db
    .selectFrom('card_progress')
    .select((eb) => eb.fn.countAll().as('count'))
    .where('user_id', '=', userId)
    .where('learned', '=', 1),
);

export async function cardsLearned(ctx: AppContext, userId: number): Promise<number> {
  return Number((await learnedCount(ctx.db.kysely, userId))[0].count);
}

export function characterFields(user: Pick<User, 'character_name' | 'character_emoji'>) {
  return { character_name: user.character_name, character_emoji: user.character_emoji };
}

// How the account signs in, as columns of a users query: whether it has a password, and whether
// it is linked with each provider. The app needs it to ask for the right proof when the parent
// creates the first PIN.
const signInColumns = (eb: ExpressionBuilder<Database, 'users'>) => [
  eb('users.password_hash', 'is not', null).as('has_password'),
  ...PROVIDERS.map((provider) =>
    eb
      .exists(eb.selectFrom('social_identities').select('social_identities.id').whereRef('social_identities.user_id', '=', 'users.id').where('social_identities.provider', '=', provider))
      .as(`linked_${provider}`),
  ),
];

type SignInRow = { has_password: unknown } & Partial<Record<`linked_${Provider}`, unknown>>;

// SQLite answers these tests as 0 or 1, PostgreSQL as booleans.
function signInFields(row: SignInRow) {
  return { has_password: Boolean(row.has_password), sign_in_providers: PROVIDERS.filter((p) => Boolean(row[`linked_${p}`])) };
}

const signInRecords = prepared(1, (db, userId: number) => db.selectFrom('users').select(signInColumns).where('users.id', '=', userId));

// The signed-in learner with the number of cards they have learned and how the account signs in.
const profileRecords = prepared(1, (db, publicId: string) =>
  signedInUserQuery(db, publicId, SIGNED_IN_COLUMNS).select((eb) => [
    eb
      .selectFrom('card_progress')
      .select((sub) => sub.fn.countAll().as('count'))
      .whereRef('card_progress.user_id', '=', 'users.id')
      .where('learned', '=', 1)
      .as('cards_learned'),
    ...signInColumns(eb),
  ]),
);

export async function learnerProfile(ctx: AppContext, session: Session) {
  const user = await session.read((id) => profileRecords(ctx.db.kysely, id));
  return profileAnswer(ctx, user, Number(user.cards_learned), user);
}

// The profile of a user row read by the guard (after a change to it).
export async function profileOf(ctx: AppContext, user: SignedInUser) {
  const [count, [signIn]] = await Promise.all([cardsLearned(ctx, user.id), signInRecords(ctx.db.kysely, user.id)]);
  return profileAnswer(ctx, user, count, signIn);
}

function profileAnswer(ctx: AppContext, user: SignedInUser, cardsLearnedCount: number, signIn: SignInRow) {
  return {
    email: user.email,
    ...signInFields(signIn),
    ...characterFields(user),
    total_xp: user.total_xp,
    current_streak: streakOf(user, today(ctx)),
    longest_streak: user.longest_streak,
    cards_learned: cardsLearnedCount,
    daily_goal: user.daily_goal,
    ...levelFields(user.total_xp),
    reminder_time: user.reminder_time,
    reminder_enabled: user.reminder_enabled === 1,
  };
}

export async function weekActivity(ctx: AppContext, userId: number, day: string) {
  const monday = weekStart(day);
  const [days, week] = await Promise.all([
    ctx.db.kysely
      .selectFrom('daily_activity')
      .select(['day', 'xp'])
      .where('user_id', '=', userId)
      .where('day', '>=', monday)
      .where('day', '<=', day)
      .execute(),
    ctx.db.kysely
      .selectFrom('weekly_xp')
      .select('xp')
      .where('user_id', '=', userId)
      .where('week_start', '=', monday)
      .executeTakeFirst(),
  ]);
  return { days, weekXp: week?.xp ?? 0 };
}

export async function learnerStats(ctx: AppContext, user: SignedInUser) {
  const day = today(ctx);
  const [breakdown, week] = await Promise.all([learnedByCategory(ctx, user.id), weekActivity(ctx, user.id, day)]);
  return {
    ...levelFields(user.total_xp),
    total_xp: user.total_xp,
    current_streak: streakOf(user, day),
    longest_streak: user.longest_streak,
    cards_learned: Object.values(breakdown).reduce((a, b) => a + b, 0),
    days_studied_this_week: week.days.length,
    week_xp: week.weekXp,
    category_breakdown: breakdown,
  };
}

// Distinct cards answered on each day of a range.
export async function cardsSeenByDay(ctx: AppContext, userId: number, from: string, to: string) {
  const rows = await ctx.db.kysely
    .selectFrom('review_logs')
    .select(['study_day', sql<number>`count(distinct card_id)`.as('seen')])
    .where('user_id', '=', userId)
    .where('study_day', '>=', from)
    .where('study_day', '<=', to)
    .groupBy('study_day')
    .execute();
  return new Map(rows.map((r) => [r.study_day, Number(r.seen)]));
}
