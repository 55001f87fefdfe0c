// This week's leaderboard: top learners by the week's XP, the caller's own row always included.
// Entries carry the hero character and an id that means nothing outside this week's board, never
// an e-mail or the account's own id. Names go out through the hero-name rules, so one saved
// before a rule was added is sent empty and shown as the default.
// A learner whose parent took them off the board (users.on_leaderboard = 0) is on no one's board
// but their own, and counts for no one's rank: they see where they would stand among the others.
import { sql } from 'kysely';
import type { AppContext } from '../context.js';
import { prepared } from '../db/prepared.js';
import type { Session } from '../auth/guard.js';
import { signedInUserQuery } from '../auth/users.js';
import { weekStart } from '../domain/studyDay.js';
import { today } from './records.js';
import { aheadOf, readAheadCounts } from './aheadCounts.js';
import { entryText, RANKED_USER_FIELDS } from './boardEntries.js';
import { COMMA, heldBoard, readBoard } from './weekTop.js';

// The signed-in caller with their week XP (0 before their first answer of the week), and how
// many learners on the board with the same XP come before them in the board's order (older
// accounts first): every learner tied before (one range of the rank index), less the hidden ones.
const standingOf = prepared(2, (db, publicId: string, monday: string) =>
  signedInUserQuery(db, publicId, ['token_version', ...RANKED_USER_FIELDS])
    .leftJoin('weekly_xp as mine', (join) => join.onRef('mine.user_id', '=', 'users.id').on('mine.week_start', '=', monday))
    .select((eb) => [
      eb.fn.coalesce('mine.xp', sql.lit(0)).as('week_xp'),
      eb(
        eb
          .selectFrom('weekly_xp as tied')
          .select((sub) => sub.fn.countAll().as('n'))
          .where('tied.week_start', '=', monday)
          .whereRef('tied.xp', '=', 'mine.xp')
          .whereRef('tied.user_id', '<', 'users.id'),
        '-',
        // The hidden accounts walked (a partial index of them alone), each one's week looked up.
        db
          .selectFrom('users as hidden')
          .select((sub) => sub.fn.countAll().as('n'))
          .where('hidden.on_leaderboard', '=', sql.lit(0))
          .where('hidden.id', '<', sql.ref<number>('users.id'))
          .where((sub) =>
            sub(sub.selectFrom('weekly_xp as hidden_xp').select('hidden_xp.xp').whereRef('hidden_xp.user_id', '=', 'hidden.id').where('hidden_xp.week_start', '=', monday), '=', sql.ref<number>('mine.xp')),
          ),
      ).as('tied_before'),
    ]),
);

// The week of the study day, kept for the last day asked about (every request asks about today).
let lastDay = '';
let lastMonday = '';
function mondayOf(day: string): string {
  if (day !== lastDay) [lastDay, lastMonday] = [day, weekStart(day)];
  return lastMonday;
}

// The board as the JSON bytes it is sent as.
export async function leaderboardJson(ctx: AppContext, session: Session): Promise<Buffer> {
  const day = today(ctx);
  const monday = mondayOf(day);
  const standing = session.read((id) => standingOf(ctx.db.kysely, id, monday));
  // The held board is used as it is, without a turn of the event loop for it.
  const held = heldBoard(ctx, day);
  const [top, me] = held ? [held, await standing] : await Promise.all([readBoard(ctx, day, monday), standing]);
  const { body, starts, ends } = top;
  const mine = top.publicIds.indexOf(me.public_id);
  if (mine >= 0) return Buffer.concat([body.subarray(0, starts[mine]), top.asMine[mine], body.subarray(ends[mine])]);
  // Ranked in the board's order: more of the week's XP, or as much and an older account. A
  // learner with no XP this week is never listed and comes after everyone who has some. A
  // learner on the board is here only when below its top; a hidden one may stand within it,
  // and their row goes where they stand, beside the learner of the same rank.
  top.aheadCounts ??= readAheadCounts(ctx, monday).catch((error: unknown) => {
    top.aheadCounts = undefined;
    throw error;
  });
  const ahead = aheadOf(await top.aheadCounts, me.week_xp);
  // Shown with the rank they share with learners level with them; placed after those listed first.
  const own = Buffer.from(entryText(me, ahead + 1, day, monday, true));
  const index = ahead + Number(me.tied_before);
  if (index < starts.length) return Buffer.concat([body.subarray(0, starts[index]), own, COMMA, body.subarray(starts[index])]);
  const cut = starts.length > 0 ? ends[starts.length - 1] : top.listStart;
  return Buffer.concat([body.subarray(0, cut), ...(starts.length > 0 ? [COMMA] : []), own, body.subarray(cut)]);
}
