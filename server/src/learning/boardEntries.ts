// One learner's entry on the week's board, written as the JSON text it is sent as, with what it
// costs to work out (board id, name, streak) remembered per learner. Apart from the board's
// reading and holding: the held top and a caller's own entry are both written through here.
import { createHash } from 'node:crypto';
import type { User } from '../db/schema.js';
import { safeHeroName } from '../../../lib/heroName.js';
import { levelFields } from '../domain/levels.js';
import { streakOf } from './records.js';

export const RANKED_USER_FIELDS = ['id', 'public_id', 'character_name', 'character_emoji', 'total_xp', 'current_streak', 'longest_streak', 'last_study_day'] as const;

export type Ranked = Pick<User, (typeof RANKED_USER_FIELDS)[number]> & { week_xp: number };

// Tells rows apart on one week's board without naming the account (a random UUID) to other children.
function boardId(publicId: string, monday: string): string {
  return createHash('sha256').update(`${monday}/${publicId}`).digest('base64url').slice(0, 16);
}

// What a learner's entry shows that costs far more to work out than to send, and is a function of
// a few of its fields alone: the week's board id (a hash), the name as the hero-name rules let it
// through (some 30 µs of matching) and the streak as shown on the day (date arithmetic). Each is
// kept with the inputs it was worked out from and used again only while those are the same, so a
// rename, an answer or a new day or week is never shown stale.
const REMEMBERED_LEARNERS = 10_000;

interface Worked {
  monday: string;
  id: string;
  savedName: string;
  name: string;
  day: string;
  current: number;
  lastDay: string | null;
  streak: number;
}

const workedOut = new Map<string, Worked>();

function workedFor(row: Ranked, day: string, monday: string): Worked {
  let worked = workedOut.get(row.public_id);
  if (!worked) {
    if (workedOut.size >= REMEMBERED_LEARNERS) workedOut.delete(workedOut.keys().next().value!);
    worked = {
      monday, id: boardId(row.public_id, monday),
      savedName: row.character_name, name: safeHeroName(row.character_name, ''),
      day, current: row.current_streak, lastDay: row.last_study_day, streak: streakOf(row, day),
    };
    workedOut.set(row.public_id, worked);
  }
  if (worked.monday !== monday) Object.assign(worked, { monday, id: boardId(row.public_id, monday) });
  if (worked.savedName !== row.character_name) Object.assign(worked, { savedName: row.character_name, name: safeHeroName(row.character_name, '') });
  if (worked.day !== day || worked.current !== row.current_streak || worked.lastDay !== row.last_study_day) {
    Object.assign(worked, { day, current: row.current_streak, lastDay: row.last_study_day, streak: streakOf(row, day) });
  }
  return worked;
}

// One entry as the JSON text it is sent as, written field by field: building an object for
// JSON.stringify cost as much as the rest of a caller's own entry. Every string goes through
// JSON.stringify and every number is an integer, so the text is what JSON.stringify would write.
export function entryText(row: Ranked, rank: number, day: string, monday: string, isMe: boolean): string {
  const worked = workedFor(row, day, monday);
  const { level, user_level, level_name } = levelFields(row.total_xp);
  return `{"id":${JSON.stringify(worked.id)},"rank":${rank},"character_name":${JSON.stringify(worked.name)},"character_emoji":${JSON.stringify(row.character_emoji)},"level":${level},"user_level":${user_level},"level_name":${JSON.stringify(level_name)},"week_xp":${row.week_xp},"total_xp":${row.total_xp},"current_streak":${worked.streak},"is_me":${isMe}}`;
}
