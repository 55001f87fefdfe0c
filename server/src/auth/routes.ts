// Accounts: registration, e-mail sign-in, token refresh, sign-out, Google/Apple sign-in, account deletion.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { normaliseEmail } from '../../../lib/accounts.js';
import type { AppContext } from '../context.js';
import type { User } from '../db/schema.js';
import { isUniqueViolation } from '../db/errors.js';
import { parseInput } from '../http/body.js';
import { HttpError, unauthorized } from '../http/errors.js';
import { registrationErrors, withinBounds } from './credentials.js';
import { leaderboardChanged } from '../learning/leaderboard.js';
import { countRegistration, countSignIn } from './limits.js';
import { parentOnly } from './parentToken.js';
import { hashSecret, verifySecret } from './passwords.js';
import { endSession, sessionEnded } from './sessions.js';
import type { Provider } from './social.js';
import { run, transaction } from '../db/transaction.js';
import { deleteUserEverywhere, findUserByEmail, findSignedInUser, insertUser, insertUserQuery } from './users.js';

function objectBody(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'The request body must be a JSON object.');
  }
  return body as Record<string, unknown>;
}

const nowSeconds = (ctx: AppContext) => Math.floor(ctx.now().getTime() / 1000);

async function tokenPair(ctx: AppContext, user: User) {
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
  provider: z.enum(['google', 'apple'], { errorMap: () => ({ message: 'Choose Google or Apple.' }) }),
  token: z.string({ required_error: 'An identity token is needed.' }).min(1, 'An identity token is needed.').max(8192),
  // The app sends what the provider's dialog showed; the token's own claims are what we trust.
  email: z.string().max(254).optional(),
  name: z.string().max(200).optional(),
});

async function signInSocial(ctx: AppContext, provider: Provider, token: string): Promise<User> {
  const identity = await ctx.social.verify(provider, token);
  const db = ctx.db.kysely;
  const findLinked = () =>
    db
      .selectFrom('social_identities')
      .innerJoin('users', 'users.id', 'social_identities.user_id')
      .selectAll('users')
      .where('social_identities.provider', '=', provider)
      .where('social_identities.subject', '=', identity.subject)
      .executeTakeFirst();
  const linked = await findLinked();
  if (linked) return linked;
  try {
    const now = ctx.now();
    return await transaction(db, function* () {
      // A provider-verified address joins the account that already uses it.
      const [existing] = identity.verifiedEmail ? yield* run(db.selectFrom('users').selectAll().where('email', '=', identity.verifiedEmail)) : [];
      const [user] = existing ? [existing] : yield* run(insertUserQuery(db, { email: identity.verifiedEmail, password_hash: null }, now));
      yield* run(db.insertInto('social_identities').values({ user_id: user.id, provider, subject: identity.subject, created_at: now.toISOString() }));
      return user;
    });
  } catch (error) {
    // Two first sign-ins of the same person at once: the other one created the link.
    if (!isUniqueViolation(error)) throw error;
    const user = await findLinked();
    if (!user) throw error;
    return user;
  }
}

export async function authRoutes(app: FastifyInstance, ctx: AppContext) {
  const db = ctx.db.kysely;

  app.post('/auth/register/', async (request, reply) => {
    const body = objectBody(request);
    const errors = registrationErrors(body);
    if (errors.email || errors.password) {
      return reply.code(400).send({ error: 'Please check the details you entered.', ...errors });
    }
    const email = normaliseEmail(body.email as string);
    await countRegistration(ctx, request.ip);
    // Hashed before the address is looked up, so a taken address costs as long to answer as a new one.
    const passwordHash = await hashSecret(body.password as string, ctx.config.passwordCost);
    try {
      const user = await insertUser(db, { email, password_hash: passwordHash }, ctx.now());
      return reply.code(201).send({ id: user.public_id, email: user.email });
    } catch (error) {
      if (!isUniqueViolation(error)) throw error;
      return reply.code(409).send({
        error: 'An account with this e-mail address already exists.',
        email: ['An account with this e-mail address already exists.'],
      });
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
    await attempt.succeeded();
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

  app.post('/auth/social/', async (request) => {
    const { provider, token } = parseInput(socialSchema, request.body);
    return tokenPair(ctx, await signInSocial(ctx, provider, token));
  });

  app.delete('/learning/account/', parentOnly(ctx, async (user, _request, reply) => {
    await deleteUserEverywhere(db, user);
    leaderboardChanged(ctx.db);
    return reply.code(204).send();
  }));
}
