// The learner's own area: profile, statistics, leaderboard, character, parent area, reminder and
// the account's deletion.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { PASSWORD_MAX_LENGTH } from '../../../lib/accounts.js';
import { signedIn, signedInRead } from '../auth/guard.js';
import { issueParentToken, parentOnly } from '../auth/parentToken.js';
import { identityTokenFields } from '../auth/social.js';
import { deleteUserEverywhere } from '../auth/users.js';
import type { AppContext } from '../context.js';
import { parseInput } from '../http/body.js';
import { badRequest } from '../http/errors.js';
import { sendJson } from '../http/jsonBytes.js';
import { checkName, isSingleEmoji } from './character.js';
import { accountExport, exportFileName } from './export.js';
import { leaderboardJson } from './leaderboard.js';
import { leaderboardChanged } from './weekTop.js';
import { parentSummary } from './parent.js';
import { setPin, verifyPin } from './pin.js';
import { learnerProfile, learnerStats, profileOf } from './records.js';
import { saveCharacter, saveDailyGoal, saveExtraTime, saveLeaderboardChoice, saveReminder } from './settings.js';

const profilePatch = z
  .object({
    daily_goal: z
      .number({ required_error: 'daily_goal is required', invalid_type_error: 'daily_goal must be a number' })
      .int('daily_goal must be a whole number')
      .min(1, 'daily_goal must be from 1 to 100')
      .max(100, 'daily_goal must be from 1 to 100'),
  })
  .strict('Only daily_goal can be changed here.');

const characterPatch = z
  .object({
    character_name: z.string({ invalid_type_error: 'character_name must be text' }).optional(),
    character_emoji: z.string({ invalid_type_error: 'character_emoji must be text' }).max(64, 'Choose a single emoji.').optional(),
  })
  .strict('Only character_name and character_emoji can be changed here.');

const pinBody = z.object({
  action: z.enum(['verify', 'set'], { errorMap: () => ({ message: 'action must be "verify" or "set"' }) }),
  pin: z.string({ required_error: 'PIN must be 4 digits.', invalid_type_error: 'PIN must be 4 digits.' }).regex(/^\d{4}$/, 'PIN must be 4 digits.'),
  old_pin: z.string({ invalid_type_error: 'old_pin must be 4 digits.' }).regex(/^\d{4}$/, 'old_pin must be 4 digits.').optional(),
  // The account's password, which creating the first PIN needs; bounded before it is hashed.
  password: z.string({ invalid_type_error: 'password must be text' }).max(PASSWORD_MAX_LENGTH * 2, 'That is not the account\'s password.').optional(),
  // What an account without a password creates it with instead: a fresh Google or Apple sign-in.
  provider: identityTokenFields.provider.optional(),
  token: identityTokenFields.token.optional(),
}).refine((body) => (body.provider === undefined) === (body.token === undefined), 'Send the provider with its token.');

const reminderPatch = z
  .object({
    reminder_enabled: z.boolean({ required_error: 'reminder_enabled is required', invalid_type_error: 'reminder_enabled must be true or false' }),
    reminder_time: z
      .string({ invalid_type_error: 'reminder_time must be text like "16:30"' })
      .regex(/^([01]\d|2[0-3]):[0-5]\d$/, 'reminder_time must be a time like "16:30"')
      .optional(),
  })
  .strict('Only reminder_time and reminder_enabled can be changed here.');

const leaderboardPatch = z
  .object({
    show_on_leaderboard: z.boolean({ required_error: 'show_on_leaderboard is required', invalid_type_error: 'show_on_leaderboard must be true or false' }),
  })
  .strict('Only show_on_leaderboard can be changed here.');

const extraTimePatch = z
  .object({
    extra_time: z.boolean({ required_error: 'extra_time is required', invalid_type_error: 'extra_time must be true or false' }),
  })
  .strict('Only extra_time can be changed here.');

export async function learningRoutes(app: FastifyInstance, ctx: AppContext) {
  const db = ctx.db.kysely;

  app.get('/learning/profile/', signedInRead(ctx, async (session) => learnerProfile(ctx, session)));

  app.patch('/learning/profile/', parentOnly(ctx, async (user, request) => {
    const { daily_goal } = parseInput(profilePatch, request.body);
    await saveDailyGoal(db, user.id, daily_goal);
    return profileOf(ctx, { ...user, daily_goal });
  }));

  app.get('/learning/stats/', signedIn(ctx, async (user) => learnerStats(ctx, user)));

  app.get('/learning/leaderboard/', signedInRead(ctx, async (session, _request, reply) =>
    sendJson(reply, await leaderboardJson(ctx, session)),
  ));

  app.patch('/learning/character/', signedIn(ctx, async (user, request) => {
    const body = parseInput(characterPatch, request.body);
    if (body.character_name === undefined && body.character_emoji === undefined) {
      throw badRequest('Send a character_name, a character_emoji or both.');
    }
    const changes: { character_name?: string; character_emoji?: string } = {};
    if (body.character_name !== undefined) {
      const checked = checkName(body.character_name);
      if ('error' in checked) throw badRequest(checked.error);
      changes.character_name = checked.name;
    }
    if (body.character_emoji !== undefined) {
      if (!isSingleEmoji(body.character_emoji)) throw badRequest('Choose a single emoji.');
      changes.character_emoji = body.character_emoji;
    }
    const saved = await saveCharacter(db, user.id, changes);
    leaderboardChanged(ctx.db);
    return saved;
  }));

  app.get('/learning/parent/', parentOnly(ctx, async (user) => parentSummary(ctx, user)));

  // Off: the child is on no other child's board, and still sees their own standing on theirs.
  app.patch('/learning/parent/leaderboard/', parentOnly(ctx, async (user, request) => {
    const { show_on_leaderboard } = parseInput(leaderboardPatch, request.body);
    const saved = await saveLeaderboardChoice(db, user.id, show_on_leaderboard);
    leaderboardChanged(ctx.db);
    return saved;
  }));

  // On: every mock paper runs with the extra time of the usual access arrangement.
  app.patch('/learning/parent/extra-time/', parentOnly(ctx, async (user, request) => {
    const { extra_time } = parseInput(extraTimePatch, request.body);
    return saveExtraTime(db, user.id, extra_time);
  }));

  app.get('/learning/parent/export/', parentOnly(ctx, async (user, _request, reply) =>
    reply
      .type('application/json; charset=utf-8')
      .header('content-disposition', `attachment; filename="${exportFileName(ctx)}"`)
      .send(accountExport(ctx, user.id)),
  ));

  app.post('/learning/parent/pin/', signedIn(ctx, async (user, request) => {
    const { action, pin, old_pin, password, provider, token } = parseInput(pinBody, request.body);
    if (action === 'verify') {
      const pinHash = await verifyPin(ctx, user.id, pin);
      return { verified: true, parent_token: await issueParentToken(ctx, user, pinHash) };
    }
    const signIn = provider && token ? { provider, token } : undefined;
    await setPin(ctx, pin, { userId: user.id, email: user.email, oldPin: old_pin, password, signIn, address: request.ip });
    return { pin_set: true };
  }));

  app.patch('/learning/reminder/', parentOnly(ctx, async (user, request) => {
    const { reminder_enabled, reminder_time } = parseInput(reminderPatch, request.body);
    const time = reminder_time ?? user.reminder_time;
    if (reminder_enabled && !time) throw badRequest('Choose a reminder time to turn the reminder on.');
    return saveReminder(db, user.id, reminder_enabled, time);
  }));

  app.delete('/learning/account/', parentOnly(ctx, async (user, _request, reply) => {
    await deleteUserEverywhere(db, user);
    leaderboardChanged(ctx.db);
    return reply.code(204).send();
  }));
}
