// Accounts: registration, e-mail sign-in, token refresh, sign-out, Google/Apple sign-in, the
// parent's change of password, and resetting a forgotten password with a code sent by e-mail.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { PASSWORD_MAX_LENGTH, normaliseEmail } from '../../../lib/accounts.js';
import type { AppContext } from '../context.js';
import type { User } from '../db/schema.js';
import { isUniqueViolation } from '../db/errors.js';
import { jsonObject, parseInput } from '../http/body.js';
import { badRequest, conflict, forbidden, unauthorized, unavailable } from '../http/errors.js';
import { passwordErrors, registrationErrors, withinBounds } from './credentials.js';
import { countRegistration, countSignIn } from './limits.js';
import { issueParentToken, parentOnly } from './parentToken.js';
import { hashSecret, verifySecret } from './passwords.js';
import { resetPassword, sendResetCode } from './passwordReset.js';
import { endSession, sessionEnded } from './sessions.js';
import { identityTokenFields } from './social.js';
import { findUserByEmail, findSignedInUser, insertUser, passwordHashOf, replacePassword, userForIdentity } from './users.js';

const nowSeconds = (ctx: AppContext) => Math.floor(ctx.now().getTime() / 1000);

async function tokenPair(ctx: AppContext, user: Pick<User, 'public_id' | 'token_version'>) {
  return {
    access: await ctx.signer.sign(user.public_id, 'access', user.token_version, nowSeconds(ctx)),
    refresh: await ctx.signer.sign(user.public_id, 'refresh', user.token_version, nowSeconds(ctx)),
  };
}

const loginSchema = z.object({
  email: z.string({ required_error: 'Enter your e-mail address.', invalid_type_error: 'Enter your e-mail address.' }),
  password: z.string({ required_error: 'Enter your password.', invalid_type_error: 'Enter your password.' }),
});

const refreshSchema = z.object({
  refresh: z.string({ required_error: 'A refresh token is needed.', invalid_type_error: 'A refresh token is needed.' }),
});

const socialSchema = z.object({
  ...identityTokenFields,
  // The app sends what the provider's dialog showed; the token's own claims are what we trust.
  email: z.string().max(254).optional(),
  name: z.string().max(200).optional(),
});

const forgotSchema = z.object({
  email: z.string({ required_error: 'Enter your e-mail address.', invalid_type_error: 'Enter your e-mail address.' }).max(254, 'Enter a valid e-mail address.'),
});

const resetSchema = forgotSchema.extend({
  code: z.string({ required_error: 'Enter the code from the e-mail.', invalid_type_error: 'Enter the code from the e-mail.' }).max(64),
  password: z.unknown(),
});

// The same answer whether or not an account uses the address.
const CODE_SENT = 'If an account uses this address, a code is on its way to it. It works for 30 minutes.';

function mailerOrRefuse(ctx: AppContext) {
  if (!ctx.mailer) throw unavailable('Password reset by e-mail is not set up on this server.');
  return ctx.mailer;
}


const passwordChangeSchema = z.object({
  current_password: z
    .string({ required_error: 'Enter the current password.', invalid_type_error: 'Enter the current password.' })
    .min(1, 'Enter the current password.')
    .max(PASSWORD_MAX_LENGTH * 2, 'That is not the current password.'),
  new_password: z.unknown(),
});

export async function authRoutes(app: FastifyInstance, ctx: AppContext) {
  const db = ctx.db.kysely;

  app.post('/auth/register/', async (request, reply) => {
    const body = jsonObject(request.body);
    const errors = registrationErrors(body);
    if (errors.email || errors.password) throw badRequest('Please check the details you entered.', errors);
    const email = normaliseEmail(body.email as string);
    await countRegistration(ctx, request.ip);
    // Hashed before the address is looked up, so a taken address costs as long to answer as a new one.
    const passwordHash = await hashSecret(body.password as string, ctx.config.passwordCost);
    try {
      const user = await insertUser(db, { email, password_hash: passwordHash }, ctx.now());
      return reply.code(201).send({ id: user.public_id, email: user.email });
    } catch (error) {
      if (!isUniqueViolation(error)) throw error;
      const taken = 'An account with this e-mail address already exists.';
      throw conflict(taken, { email: [taken] });
    }
  });

  app.post('/auth/token/', async (request) => {
    const { email: rawEmail, password } = parseInput(loginSchema, request.body);
    const email = normaliseEmail(rawEmail);
    const refused = unauthorized('That e-mail and password do not match an account.');
    if (!withinBounds(email, password)) throw refused;
    const attempt = await countSignIn(ctx, email, request.ip);
    const user = await findUserByEmail(db, email);
    // Always run the KDF, so the answer's timing does not tell which addresses have accounts.
    const matches = await verifySecret(password, user?.password_hash ?? (await ctx.decoyHash));
    if (!user || !user.password_hash || !matches) throw refused;
    await attempt.succeeded(user.id);
    return tokenPair(ctx, user);
  });

  app.post('/auth/token/refresh/', async (request) => {
    const { refresh } = parseInput(refreshSchema, request.body);
    const claims = await ctx.signer.verify(refresh, 'refresh', nowSeconds(ctx));
    const user = claims && !(await sessionEnded(ctx, refresh)) ? await findSignedInUser(db, claims.sub) : undefined;
    if (!claims || !user || user.token_version !== claims.ver) {
      throw unauthorized('Your session has ended. Please sign in again.');
    }
    return { access: await ctx.signer.sign(user.public_id, 'access', user.token_version, nowSeconds(ctx)) };
  });

  // Sign-out: answers 204 whatever the token, so the app never has anything to handle.
  app.post('/auth/logout/', async (request, reply) => {
    const { refresh } = parseInput(refreshSchema, request.body);
    await endSession(ctx, refresh);
    return reply.code(204).send();
  });

  app.post('/auth/password/forgot/', async (request, reply) => {
    const mailer = mailerOrRefuse(ctx);
    const { email } = parseInput(forgotSchema, request.body);
    await sendResetCode(ctx, mailer, normaliseEmail(email), request.ip, request.log);
    return reply.code(202).send({ message: CODE_SENT });
  });

  app.post('/auth/password/reset/', async (request) => {
    mailerOrRefuse(ctx);
    const { email, code, password } = parseInput(resetSchema, request.body);
    const problems = passwordErrors(password);
    if (problems) throw badRequest('Please check the new password.', { password: problems });
    return tokenPair(ctx, await resetPassword(ctx, normaliseEmail(email), code.trim(), password as string, request.ip));
  });

  // In the parent area, so it needs the parent token as well as the session. A wrong current
  // password counts like a failed sign-in. Every other session ends; this device gets fresh
  // tokens, and a fresh parent token, so the parent stays where they were.
  app.post('/auth/password/change/', parentOnly(ctx, async (user, request) => {
    const { current_password, new_password } = parseInput(passwordChangeSchema, request.body);
    const problems = passwordErrors(new_password);
    if (problems) throw badRequest(problems[0], { new_password: problems });
    const stored = await passwordHashOf(db, user.id);
    if (!stored || !user.email) throw badRequest('This account signs in with Google or Apple and has no password to change.');
    const attempt = await countSignIn(ctx, user.email, request.ip);
    if (!(await verifySecret(current_password, stored))) throw forbidden('That is not the current password.');
    await attempt.succeeded(user.id);
    const changed = await replacePassword(db, user.id, await hashSecret(new_password as string, ctx.config.passwordCost));
    return {
      ...(await tokenPair(ctx, changed)),
      // A parent token was just checked, so a PIN is set (a PIN can be replaced, never removed).
      parent_token: await issueParentToken(ctx, changed, changed.pin_hash!),
    };
  }));

  app.post('/auth/social/', async (request) => {
    const { provider, token } = parseInput(socialSchema, request.body);
    const identity = await ctx.social.verify(provider, token);
    return tokenPair(ctx, await userForIdentity(db, provider, identity, ctx.now()));
  });
}
