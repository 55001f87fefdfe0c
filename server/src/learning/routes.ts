// The learner's own area: profile, statistics, leaderboard, character, parent area and reminder.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireToken, requireUser } from '../auth/guard.js';
import type { AppContext } from '../context.js';
import { parseInput } from '../http/body.js';
import { HttpError, badRequest } from '../http/errors.js';
import { sendJson } from '../http/jsonBytes.js';
import { checkName, isSingleEmoji } from './character.js';
import { leaderboardChanged, leaderboardJson } from './leaderboard.js';
import { parentSummary } from './parent.js';
import { setPin, verifyPin } from './pin.js';
import { learnerProfile, learnerStats } from './records.js';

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
    character_name: z.string({ invalid_type_error: 'character_name must be text' }).max(200, 'A hero name can have at most 20 characters.').optional(),
    character_emoji: z.string({ invalid_type_error: 'character_emoji must be text' }).max(64, 'Choose a single emoji.').optional(),
  })
  .strict('Only character_name and character_emoji can be changed here.');

const pinBody = z.object({
  action: z.enum(['verify', 'set'], { errorMap: () => ({ message: 'action must be "verify" or "set"' }) }),
  pin: z.string({ required_error: 'PIN must be 4 digits.', invalid_type_error: 'PIN must be 4 digits.' }).regex(/^\d{4}$/, 'PIN must be 4 digits.'),
  old_pin: z.string({ invalid_type_error: 'old_pin must be 4 digits.' }).regex(/^\d{4}$/, 'old_pin must be 4 digits.').optional(),
});

const reminderPatch = z
  .object({
    reminder_enabled: z.boolean({ required_error: 'reminder_enabled is required', invalid_type_error: 'reminder_enabled must be true or false' }),
    reminder_time: z
      .string({ invalid_type_error: 'reminder_time must be text like "16:30"' })
      .regex(/^([01]\d|2[0-3]):[0-5]\d$/, 'reminder_time must be a time like "16:30"')
      .optional(),
  })
  .strict('Only reminder_time and reminder_enabled can be changed here.');

export async function learningRoutes(app: FastifyInstance, ctx: AppContext) {
  const signedIn = { preHandler: requireUser(ctx) };
  const withToken = { preHandler: requireToken(ctx) };
  const db = ctx.db.kysely;

  app.get('/learning/profile/', withToken, async (request) => learnerProfile(ctx, request.claims));

  app.patch('/learning/profile/', signedIn, async (request) => {
    const { daily_goal } = parseInput(profilePatch, request.body);
    await db.updateTable('users').set({ daily_goal }).where('id', '=', request.user.id).execute();
    return learnerProfile(ctx, request.claims);
  });

  app.get('/learning/stats/', signedIn, async (request) => learnerStats(ctx, request.user));

  app.get('/learning/leaderboard/', withToken, async (request, reply) =>
    sendJson(reply, await leaderboardJson(ctx, request.claims)),
  );

  app.patch('/learning/character/', signedIn, async (request) => {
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
    const user = await db
      .updateTable('users')
      .set(changes)
      .where('id', '=', request.user.id)
      .returning(['character_name', 'character_emoji'])
      .executeTakeFirstOrThrow();
    leaderboardChanged(ctx.db);
    return user;
  });

  app.get('/learning/parent/', signedIn, async (request) => parentSummary(ctx, request.user));

  app.post('/learning/parent/pin/', signedIn, async (request) => {
    const { action, pin, old_pin } = parseInput(pinBody, request.body);
    if (action === 'verify') {
      await verifyPin(ctx, request.user.id, pin);
      return { verified: true };
    }
    await setPin(ctx, request.user.id, pin, old_pin);
    return { pin_set: true };
  });

  app.patch('/learning/reminder/', signedIn, async (request) => {
    const { reminder_enabled, reminder_time } = parseInput(reminderPatch, request.body);
    const time = reminder_time ?? request.user.reminder_time;
    if (reminder_enabled && !time) throw new HttpError(400, 'Choose a reminder time to turn the reminder on.');
    const user = await db
      .updateTable('users')
      .set({ reminder_enabled: reminder_enabled ? 1 : 0, reminder_time: time })
      .where('id', '=', request.user.id)
      .returning(['reminder_time', 'reminder_enabled'])
      .executeTakeFirstOrThrow();
    return { reminder_time: user.reminder_time, reminder_enabled: user.reminder_enabled === 1 };
  });
}
