// A populated database for the benchmark: BENCH_LEARNERS learners (1,000), each with the history
// of a child who does the daily session (the new cards of the daily goal and that day's due
// reviews) on most of the last HISTORY_DAYS days, answered through the scheduler as the answer
// route answers them: review logs, card schedules, daily and weekly XP, each week's answers and
// time per subject, totals and streaks, all consistent with each other. Reviews from before the kept log window are folded into their
// cards' folded schedules, as the learner's first answer of each day leaves them. The kept results of keyed answers are left out: at 100,000
// learners a week of them is several GB, and only the answer route touches them, by its own
// learner's key.
//
// Scheduling every learner's answers would take hours at 100,000 learners, so PROFILES histories
// are worked out and each learner is given one of them; SQLite then copies the rows in bulk. The
// copies are interleaved as a live server would write them (day by day, answer by answer, across
// learners), so that a learner's rows lie scattered over the tables' pages as they would.
import SQLite from 'better-sqlite3';
import { hashSecret } from '../src/auth/passwords.js';
import { KEPT_LOG_DAYS } from '../src/learning/reviewFolding.js';
import { dayStartIn } from '../src/domain/dayStart.js';
import { nextSchedule, type Schedule } from '../src/domain/schedule.js';
import { PASSING_QUALITY, ratingForQuality, xpForQuality } from '../src/domain/scoring.js';
import { streakAfterStudy, type StreakState } from '../src/domain/streak.js';
import { addDays, studyDay, weekStart } from '../src/domain/studyDay.js';
import { answerSeconds } from '../src/domain/answerTime.js';

export const LEARNERS = Number(process.env.BENCH_LEARNERS ?? 1000);
const HISTORY_DAYS = Number(process.env.BENCH_HISTORY_DAYS ?? 21);
const PROFILES = Math.min(LEARNERS, 256);
const DAILY_GOAL = 10;
// As the daily cards route: at most this many due reviews a day, soonest first.
const MAX_REVIEWS = 100;
const SECONDS_PER_ANSWER = 25;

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

interface Card {
  id: number;
  category: string;
}

interface Answer {
  day: number;
  k: number;
  card_id: number;
  category: string;
  quality: number;
  rating: number;
  xp: number;
  study_day: string;
  reviewed_at: string;
}

interface Progress extends Schedule {
  card_id: number;
  learned: number;
  day: number;
  k: number;
}

// A card's schedule after its reviews that are no longer logged.
interface Folded extends Schedule {
  card_id: number;
  day: number;
  k: number;
}

interface History {
  answers: Answer[];
  progress: Progress[];
  folded: Folded[];
  daily: { day: number; study_day: string; xp: number }[];
  weekly: { week_start: string; xp: number }[];
  // Each week's answers, passes and seconds per subject, as the answers keep them.
  subjects: { week_start: string; subject: string; answers: number; correct: number; seconds: number }[];
  lastAnsweredAt: string | null;
  totalXp: number;
  streak: StreakState;
}

// One child's sessions. `bank` is in the bank's order, the order new cards are given in.
function history(profile: number, bank: readonly Card[], timeZone: string, now: Date): History {
  const rand = random(profile + 1);
  const dayStart = dayStartIn(timeZone);
  const today = studyDay(now, timeZone);
  const skips = rand() * 0.1;
  const skill = 0.5 + rand() * 0.4;
  const hour = 15 + Math.floor(rand() * 5);
  const progress = new Map<number, Progress>();
  const answers: (Answer & { schedule: Schedule })[] = [];
  const daily: History['daily'] = [];
  const weekly = new Map<string, number>();
  const subjects = new Map<string, History['subjects'][number]>();
  let lastAnsweredAt: string | null = null;
  let totalXp = 0;
  let streak: StreakState = { current: 0, longest: 0, lastDay: null };
  for (let day = 0; day < HISTORY_DAYS; day++) {
    const study_day = addDays(today, day - HISTORY_DAYS + 1);
    const start = dayStart(study_day).getTime() + hour * 3_600_000;
    if (start > now.getTime() || rand() < skips) continue;
    const at = new Date(start).toISOString();
    const due = [...progress.values()]
      .filter((p) => p.due <= at)
      .sort((a, b) => (a.due < b.due ? -1 : a.due > b.due ? 1 : a.card_id - b.card_id))
      .slice(0, MAX_REVIEWS);
    const fresh = bank.filter((card) => !progress.has(card.id)).slice(0, DAILY_GOAL);
    const session = [...due.map((p) => bank.find((card) => card.id === p.card_id)!), ...fresh];
    let dayXp = 0;
    for (const [k, card] of session.entries()) {
      const answered = new Date(start + k * SECONDS_PER_ANSWER * 1000);
      const r = rand();
      const quality = r < skill * 0.5 ? 5 : r < skill ? 4 : r < skill + (1 - skill) / 2 ? 3 : 1;
      const rating = ratingForQuality(quality);
      const xp = xpForQuality(quality);
      const previous = progress.get(card.id);
      const schedule = nextSchedule(previous, rating, answered);
      const learned = previous?.learned === 1 || quality >= PASSING_QUALITY ? 1 : 0;
      progress.set(card.id, { ...schedule, card_id: card.id, learned, day: previous?.day ?? day, k: previous?.k ?? k });
      streak = streakAfterStudy(streak, study_day);
      totalXp += xp;
      dayXp += xp;
      answers.push({ day, k, card_id: card.id, category: card.category, quality, rating, xp, study_day, reviewed_at: answered.toISOString(), schedule });
      const week = `${weekStart(study_day)} ${card.category}`;
      const tally = subjects.get(week) ?? { week_start: weekStart(study_day), subject: card.category, answers: 0, correct: 0, seconds: 0 };
      subjects.set(week, { ...tally, answers: tally.answers + 1, correct: tally.correct + (quality >= PASSING_QUALITY ? 1 : 0), seconds: tally.seconds + answerSeconds(lastAnsweredAt, answered) });
      lastAnsweredAt = answered.toISOString();
    }
    daily.push({ day, study_day, xp: dayXp });
    weekly.set(weekStart(study_day), (weekly.get(weekStart(study_day)) ?? 0) + dayXp);
  }
  // The last study day's first answer folded every review from before its window.
  const keptFrom = streak.lastDay ? addDays(streak.lastDay, 1 - KEPT_LOG_DAYS) : '';
  const folded = new Map<number, Folded>();
  for (const { study_day, card_id, schedule } of answers) {
    if (study_day < keptFrom) folded.set(card_id, { ...schedule, card_id, day: progress.get(card_id)!.day, k: progress.get(card_id)!.k });
  }
  return {
    answers: answers.filter((a) => a.study_day >= keptFrom).map(({ schedule: _, ...a }) => a),
    progress: [...progress.values()],
    folded: [...folded.values()],
    daily,     weekly: [...weekly].map(([week_start, xp]) => ({ week_start, xp })),
    subjects: [...subjects.values()],
    lastAnsweredAt,
    totalXp,
    streak,
  };
}

// Rows of the tables below are copied per learner; their other indexes are made again once the
// rows are in, which is far quicker than keeping them up to date row by row.
const COPIED = ['card_progress', 'review_logs', 'folded_schedules', 'daily_activity', 'weekly_xp', 'weekly_subjects', 'weekly_bands'];

// Seeds the SQLite file at `path`, which holds the migrated schema and the card bank and is not
// open elsewhere. Answers the learners' public ids, in id order.
export async function seedLearners(path: string, timeZone: string, now: Date): Promise<string[]> {
  const db = new SQLite(path);
  db.pragma('journal_mode = DELETE');
  db.pragma('synchronous = OFF');
  db.pragma('cache_size = -1048576');
  db.pragma('temp_store = MEMORY');
  const bank = db.prepare('select id, category from cards order by level, id').all() as Card[];
  const profiles = Array.from({ length: PROFILES }, (_, p) => history(p, bank, timeZone, now));
  const passwordHash = await hashSecret('benchmark password', 12);
  const indexes = db
    .prepare(`select name, sql from sqlite_master where type = 'index' and sql is not null and tbl_name in (${COPIED.map(() => '?').join(',')})`)
    .all(...COPIED) as { name: string; sql: string }[];

  db.transaction(() => {
    for (const { name } of indexes) db.exec(`drop index ${name}`);
    db.exec('create temp table learner (user_id integer primary key, profile integer not null)');
    db.exec('create index temp.learner_profile on learner (profile, user_id)');
    const user = db.prepare(
      `insert into users (public_id, email, password_hash, created_at, character_name, character_emoji, total_xp, current_streak, longest_streak, last_study_day, last_answered_at)
       values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const learner = db.prepare('insert into learner (user_id, profile) values (?, ?)');
    const created = new Date(now.getTime() - HISTORY_DAYS * 86_400_000).toISOString();
    for (let i = 0; i < LEARNERS; i++) {
      const p = profiles[i % PROFILES];
      const { lastInsertRowid } = user.run(`bench-${i}`, `learner${i}@bench.example`, passwordHash, created, `Hero ${i}`, '🦊', p.totalXp, p.streak.current, p.streak.longest, p.streak.lastDay, p.lastAnsweredAt);
      learner.run(lastInsertRowid, i % PROFILES);
    }

    // Each profile's rows, then copied to its learners in the order a live server would have written them.
    db.exec(`create temp table answer (profile, day, k, card_id, category, quality, rating, xp, study_day, reviewed_at)`);
    db.exec(`create temp table progress (profile, day, k, card_id, due, stability, difficulty, elapsed_days, scheduled_days, learning_steps, reps, lapses, state, last_review, learned)`);
    db.exec(`create temp table folded (profile, day, k, card_id, due, stability, difficulty, elapsed_days, scheduled_days, learning_steps, reps, lapses, state, last_review)`);
    db.exec('create temp table daily (profile, day, study_day, xp)');
    db.exec('create temp table weekly (profile, week_start, xp)');
    db.exec('create temp table subject_week (profile, week_start, subject, answers, correct, seconds)');
    const answer = db.prepare('insert into answer values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)');
    const progress = db.prepare('insert into progress values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)');
    const folded = db.prepare('insert into folded values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)');
    const daily = db.prepare('insert into daily values (?, ?, ?, ?)');
    const weekly = db.prepare('insert into weekly values (?, ?, ?)');
    const subjectWeek = db.prepare('insert into subject_week values (?, ?, ?, ?, ?, ?)');
    for (const [p, h] of profiles.entries()) {
      for (const a of h.answers) answer.run(p, a.day, a.k, a.card_id, a.category, a.quality, a.rating, a.xp, a.study_day, a.reviewed_at);
      for (const s of h.progress) {
        progress.run(p, s.day, s.k, s.card_id, s.due, s.stability, s.difficulty, s.elapsed_days, s.scheduled_days, s.learning_steps, s.reps, s.lapses, s.state, s.last_review, s.learned);
      }
      for (const f of h.folded) {
        folded.run(p, f.day, f.k, f.card_id, f.due, f.stability, f.difficulty, f.elapsed_days, f.scheduled_days, f.learning_steps, f.reps, f.lapses, f.state, f.last_review);
      }
      for (const d of h.daily) daily.run(p, d.day, d.study_day, d.xp);
      for (const w of h.weekly) weekly.run(p, w.week_start, w.xp);
      for (const w of h.subjects) subjectWeek.run(p, w.week_start, w.subject, w.answers, w.correct, w.seconds);
    }
    db.exec('create index temp.answer_order on answer (day, k, profile)');
    db.exec('create index temp.progress_order on progress (day, k, profile)');
    db.exec('create index temp.folded_order on folded (day, k, profile)');
    db.exec('create index temp.daily_order on daily (day, profile)');
    db.exec(`
      insert into review_logs (user_id, card_id, category, quality, rating, xp, study_day, reviewed_at)
        select l.user_id, a.card_id, a.category, a.quality, a.rating, a.xp, a.study_day, a.reviewed_at
        from answer a indexed by answer_order cross join learner l on l.profile = a.profile order by a.day, a.k, a.profile;
      insert into card_progress (user_id, card_id, due, stability, difficulty, elapsed_days, scheduled_days, learning_steps, reps, lapses, state, last_review, learned)
        select l.user_id, s.card_id, s.due, s.stability, s.difficulty, s.elapsed_days, s.scheduled_days, s.learning_steps, s.reps, s.lapses, s.state, s.last_review, s.learned
        from progress s indexed by progress_order cross join learner l on l.profile = s.profile order by s.day, s.k, s.profile;
      -- The folded reviews' ids are gone; every logged review comes after them.
      insert into folded_schedules (user_id, card_id, folded_through, due, stability, difficulty, elapsed_days, scheduled_days, learning_steps, reps, lapses, state, last_review)
        select l.user_id, f.card_id, 0, f.due, f.stability, f.difficulty, f.elapsed_days, f.scheduled_days, f.learning_steps, f.reps, f.lapses, f.state, f.last_review
        from folded f indexed by folded_order cross join learner l on l.profile = f.profile order by f.day, f.k, f.profile;
      insert into daily_activity (user_id, day, xp)
        select l.user_id, d.study_day, d.xp from daily d indexed by daily_order cross join learner l on l.profile = d.profile order by d.day, d.profile;
      insert into weekly_xp (user_id, week_start, xp)
        select l.user_id, w.week_start, w.xp from weekly w join learner l on l.profile = w.profile order by w.week_start, w.profile, l.user_id;
      insert into weekly_subjects (user_id, week_start, subject, answers, correct, seconds)
        select l.user_id, w.week_start, w.subject, w.answers, w.correct, w.seconds from subject_week w join learner l on l.profile = w.profile
        order by w.week_start, w.profile, l.user_id;
      -- A band a week per subject studied: what the history reads, whatever the band says.
      insert into weekly_bands (user_id, week_start, subject, band)
        select user_id, week_start, subject, 'Needs practice' from weekly_subjects order by week_start, user_id;
    `);
    for (const { sql } of indexes) db.exec(sql);
  })();
  db.pragma('journal_mode = WAL');
  const ids = (db.prepare('select public_id from users order by id').all() as { public_id: string }[]).map((u) => u.public_id);
  const counts = COPIED.map((table) => `${(db.prepare(`select count(*) as n from ${table}`).get() as { n: number }).n.toLocaleString('en-GB')} ${table}`);
  console.log(`seeded ${counts.join(', ')}`);
  db.close();
  return ids;
}
