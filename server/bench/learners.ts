// A populated database for the benchmark: BENCH_LEARNERS learners (1,000) with a few weeks of
// review history each.
import type { Db } from '../src/db/connect.js';
import { hashSecret } from '../src/auth/passwords.js';
import { addDays, studyDay, weekStart } from '../src/domain/studyDay.js';

export const LEARNERS = Number(process.env.BENCH_LEARNERS ?? 1000);
const CARDS_PER_LEARNER = 20;
const REVIEWS_PER_LEARNER = 40;
const HISTORY_DAYS = 21;

// A small deterministic generator, so every run measures the same data.
function random(seed: number) {
  let state = seed;
  return () => {
    // The remainder keeps the state below 2^31, so the result is at least 0 and below 1. Seed 42
    // gives 1250496027 first, or about 0.582, which makes the first learner's total_xp 6987.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/**
 * Splits the rows because a database limits the values bound in one statement: a full chunk of
 * card_progress already binds 500 × 13 = 6,500. An empty list runs no insert.
 */
async function insertChunked<T>(db: Db, table: string, rows: T[]) {
  for (let i = 0; i < rows.length; i += 500) {
    await db.kysely.insertInto(table as any).values(rows.slice(i, i + 500) as any).execute();
  }
}

/**
 * Needs a migrated database with its cards seeded and no users yet: without cards the review loop
 * has no card to read, and users already there would be given history too. Returns the public ids
 * in id order.
 */
export async function seedLearners(db: Db, timeZone: string, now: Date): Promise<string[]> {
  // One sequence feeds all the figures below, so adding, removing or moving a draw changes the
  // ones after it.
  const rand = random(42);
  const cards = await db.kysely.selectFrom('cards').select(['id', 'category']).execute();
  // Hashed once and shared, because password hashing is slow by design.
  const passwordHash = await hashSecret('benchmark password', 12);
  const today = studyDay(now, timeZone);
  const users = [];
  for (let i = 0; i < LEARNERS; i++) {
    users.push({
      public_id: `bench-${i}`,
      email: `learner${i}@bench.example`,
      password_hash: passwordHash,
      created_at: now.toISOString(),
      character_name: `Hero ${i}`,
      character_emoji: '🦊',
      total_xp: Math.floor(rand() * 12000),
      current_streak: Math.floor(rand() * 10),
      longest_streak: 10,
      last_study_day: today,
    });
  }
  await insertChunked(db, 'users', users);
  // The history rows need the ids the database assigned. The fixed order gives a learner the same
  // draws on each run.
  const ids = await db.kysely.selectFrom('users').select(['id', 'public_id']).orderBy('id').execute();

  const progress = [];
  const logs = [];
  const daily = new Map<string, { user_id: number; day: string; xp: number }>();
  const weekly = new Map<number, number>();
  const monday = weekStart(today);
  for (const { id } of ids) {
    const start = Math.floor(rand() * cards.length);
    // A run of neighbouring cards that wraps at the end: with 100 cards and start 90 it takes 90
    // to 99, then 0 to 9. The minimum keeps a small bank from giving a learner the same card
    // twice.
    const mine = Array.from({ length: Math.min(CARDS_PER_LEARNER, cards.length) }, (_, k) => cards[(start + k) % cards.length]);
    for (const card of mine) {
      // Spreads due times from 1.5 days ago to 3.5 days ahead, so about 30% of the cards are due
      // now.
      const due = new Date(now.getTime() + (rand() - 0.3) * 5 * 86_400_000).toISOString();
      progress.push({
        // Memories of different strengths and ages, so that the learned cards' order by recall is
        // a real sort (taken from the ids, leaving the random sequence of the other figures alone).
        user_id: id, card_id: card.id, due, stability: 1 + ((card.id * 7 + id) % 10), difficulty: 5, elapsed_days: 1, scheduled_days: 3,
        learning_steps: 0, reps: 2, lapses: 0, state: 2, last_review: new Date(now.getTime() - ((card.id + id) % 5) * 86_400_000).toISOString(), learned: 1,
      });
    }
    for (let r = 0; r < REVIEWS_PER_LEARNER; r++) {
      const card = mine[r % mine.length];
      // Between 0 and 20 days back, so today is included.
      const day = addDays(today, -Math.floor(rand() * HISTORY_DAYS));
      const quality = [5, 4, 3, 1][Math.floor(rand() * 4)];
      const xp = quality >= 3 ? 10 : 5;
      logs.push({ user_id: id, card_id: card.id, category: card.category, quality, rating: 3, xp, study_day: day, reviewed_at: `${day}T12:00:00.000Z` });
      const key = `${id}:${day}`;
      // Keeps one row per learner and day: a quality 4 and a quality 1 on the same day add up to
      // 15 xp.
      daily.set(key, { user_id: id, day, xp: (daily.get(key)?.xp ?? 0) + xp });
      // Days are compared as text, which follows date order for year-month-day strings. A learner
      // with no review since the week began gets no weekly_xp row.
      if (day >= monday) weekly.set(id, (weekly.get(id) ?? 0) + xp);
    }
  }
  await insertChunked(db, 'card_progress', progress);
  await insertChunked(db, 'review_logs', logs);
  await insertChunked(db, 'daily_activity', [...daily.values()]);
  await insertChunked(db, 'weekly_xp', [...weekly].map(([user_id, xp]) => ({ user_id, week_start: monday, xp })));
  return ids.map((u) => u.public_id);
}
