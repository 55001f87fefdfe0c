// Signing out ends the session on the server as well: its refresh token is remembered as ended
// (by digest) until it would have expired anyway, and refreshing with it no longer works. The
// access tokens it gave out end by themselves within their 15 minutes. Ending every session of
// an account is the token version's job (a password change raises it; deletion ends it with the user).
import { createHash } from 'node:crypto';
import type { AppContext } from '../context.js';

const digestOf = (token: string) => createHash('sha256').update(token).digest('hex');

// Ends the session of a refresh token; a token that is not ours or has expired ends nothing.
export async function endSession(ctx: AppContext, refresh: string): Promise<void> {
  const now = ctx.now();
  const claims = await ctx.signer.verify(refresh, 'refresh', now.getTime() / 1000);
  if (!claims) return;
  const db = ctx.db.kysely;
  await db
    .insertInto('ended_sessions')
    .values({ token_digest: digestOf(refresh), expires_at: new Date(claims.exp * 1000).toISOString() })
    .onConflict((oc) => oc.column('token_digest').doNothing())
    .execute();
  await db.deleteFrom('ended_sessions').where('expires_at', '<=', now.toISOString()).execute();
}

export async function sessionEnded(ctx: AppContext, refresh: string): Promise<boolean> {
  const row = await ctx.db.kysely
    .selectFrom('ended_sessions')
    .select('token_digest')
    .where('token_digest', '=', digestOf(refresh))
    .executeTakeFirst();
  return row !== undefined;
}
