// How fast one account may record answers. A child never comes near it: an exam's or a mock's
// grades kept offline and sent together fit in the burst, and a drill answered as fast as a
// child can tap stays under the rate. A script answering without pause meets it within seconds,
// so what it can earn (XP, its place on the leaderboard) and write grows only at that rate.
//
// One stored instant per account: when its allowance would be whole again. Each answer moves it
// one interval on (from now, if it has passed); an answer that would leave it more than the
// burst's worth of intervals ahead of now is refused, and nothing is recorded. The instant lives
// on the learner's row, which the answer locks and updates anyway, so the count costs no extra
// statement and every server instance on the database shares it.
import type { Config } from '../config.js';
import { tooManyAttempts } from '../http/errors.js';

export type AnswerPace = Pick<Config, 'answerBurst' | 'answersPerMinute'>;

// The account's new refill instant after `count` more answers at `now` (a mock's answers come
// together), or a 429 saying how long to wait.
export function paceAnswer(refilledAt: string | null, now: Date, pace: AnswerPace, count = 1): string {
  const interval = 60_000 / pace.answersPerMinute;
  const from = Math.max(refilledAt === null ? 0 : Date.parse(refilledAt), now.getTime());
  const next = from + count * interval;
  const wait = next - now.getTime() - pace.answerBurst * interval;
  if (wait > 0) throw tooManyAttempts('Too many answers at once.', wait);
  return new Date(next).toISOString();
}
