// Learners for the hostile tests: signing up, the parent token, what is stored of them, and a
// deletion raced against their own answers.
import type { Kysely } from 'kysely';
import type { Database } from '../src/db/schema.js';
import type { Answer, Target } from './support.js';

export async function signUp(server: Target, email: string, password = 'correct horse', from = '127.0.0.1') {
  const registered = await server.send('POST', '/api/v1/auth/register/', { body: { email, password }, from });
  if (registered.status !== 201) throw new Error(`register failed: ${registered.status} ${registered.text}`);
  const tokens = await server.send('POST', '/api/v1/auth/token/', { body: { email, password }, from });
  if (tokens.status !== 200) throw new Error(`sign-in failed: ${tokens.status} ${tokens.text}`);
  return { email, password, access: tokens.body.access as string, refresh: tokens.body.refresh as string };
}

export const PARENT_PIN = '2468';

// A parent token for the account: sets the PIN when none is set yet (with the account's
// password, the sign-up default unless told), then verifies it.
export async function parentToken(server: Target, access: string, password = 'correct horse'): Promise<string> {
  await server.send('POST', '/api/v1/learning/parent/pin/', { token: access, body: { action: 'set', pin: PARENT_PIN, password } });
  const verified = await server.send('POST', '/api/v1/learning/parent/pin/', { token: access, body: { action: 'verify', pin: PARENT_PIN } });
  if (verified.status !== 200) throw new Error(`verify failed: ${verified.status} ${verified.text}`);
  return verified.body.parent_token as string;
}

// Everything stored about one learner, counted by table.
export async function rowsOf(kysely: Kysely<Database>, userId: number): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const table of ['card_progress', 'review_logs', 'daily_activity', 'weekly_xp', 'social_identities', 'answer_keys'] as const) {
    const row = await kysely.selectFrom(table).select((eb) => eb.fn.countAll().as('n')).where('user_id', '=', userId).executeTakeFirstOrThrow();
    counts[table] = Number(row.n);
  }
  counts.users = (await kysely.selectFrom('users').select('id').where('id', '=', userId).executeTakeFirst()) ? 1 : 0;
  return counts;
}

export const NOTHING_LEFT = { card_progress: 0, review_logs: 0, daily_activity: 0, weekly_xp: 0, social_identities: 0, answer_keys: 0, users: 0 };

// A learner's account deleted while eight senders keep answers in flight against the given
// servers in turn (40 each at most). Answers the deletion's status and every answer's.
export async function deleteDuringAnswers(servers: Target[], access: string, parent: string, cardIds: number[]) {
  const statuses: number[] = [];
  let through = 0;
  let deletion: Promise<Answer> | undefined;
  const sender = async (n: number) => {
    for (let i = 0; i < 40; i++) {
      const answer = await servers[(n + i) % servers.length].send('POST', '/api/v1/cards/quiz/answer/', {
        token: access,
        body: { card_id: cardIds[(n + i) % cardIds.length], quality: 4, idempotency_key: `answer-${n}-${i}` },
      });
      statuses.push(answer.status);
      if (answer.status !== 200) return;
      if (++through === 24) deletion = servers[servers.length - 1].send('DELETE', '/api/v1/learning/account/', { token: access, parent });
    }
  };
  await Promise.all(Array.from({ length: 8 }, (_, n) => sender(n)));
  return { deletion: deletion ? (await deletion).status : 0, statuses };
}
