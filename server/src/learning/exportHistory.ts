// The weeks' history in the account's data export (see export.ts): each week's answers and time
// per subject, and the bands kept for it, in week and subject order.
import type { Section } from './export.js';

type WeekKey = [week_start: string, subject: string];
const position = (row: { week_start: string; subject: string }): WeekKey => [row.week_start, row.subject];

export function historySections(pageRows: number) {
  const subjects: Section<{ week_start: string; subject: string; answers: number; correct: number; seconds: number }, WeekKey> = {
    name: 'weekly_subjects',
    page: (db, userId, after) =>
      db
        .selectFrom('weekly_subjects')
        .select(['week_start', 'subject', 'answers', 'correct', 'seconds'])
        .where('user_id', '=', userId)
        .$if(after !== null, (q) => q.where((eb) => eb(eb.refTuple('week_start', 'subject'), '>', eb.tuple(after![0], after![1]))))
        .orderBy('week_start')
        .orderBy('subject')
        .limit(pageRows)
        .execute(),
    position,
    shown: (row) => row,
  };
  const bands: Section<{ week_start: string; subject: string; band: string }, WeekKey> = {
    name: 'weekly_bands',
    page: (db, userId, after) =>
      db
        .selectFrom('weekly_bands')
        .select(['week_start', 'subject', 'band'])
        .where('user_id', '=', userId)
        .$if(after !== null, (q) => q.where((eb) => eb(eb.refTuple('week_start', 'subject'), '>', eb.tuple(after![0], after![1]))))
        .orderBy('week_start')
        .orderBy('subject')
        .limit(pageRows)
        .execute(),
    position,
    shown: (row) => row,
  };
  return [subjects, bands];
}
