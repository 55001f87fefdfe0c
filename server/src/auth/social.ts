// Google and Apple identity tokens, verified against the provider's published key set: signature,
// issuer, audience and expiry. An unverified token is never accepted.
import { createRemoteJWKSet, errors as joseErrors, jwtVerify, type JWTPayload } from 'jose';
import { z } from 'zod';
import { normaliseEmail } from '../../../lib/accounts.js';
import type { SocialProviderConfig } from '../config.js';
import { notSetUp, unauthorized, unavailable } from '../http/errors.js';

export const PROVIDERS = ['google', 'apple'] as const;
export type Provider = (typeof PROVIDERS)[number];

// The fields a provider's sign-in arrives in, wherever one is sent.
export const identityTokenFields = {
  provider: z.enum(PROVIDERS, { errorMap: () => ({ message: 'Choose Google or Apple.' }) }),
  token: z.string({ required_error: 'An identity token is needed.' }).min(1, 'An identity token is needed.').max(8192),
};

export interface VerifyOptions {
  // Refuses a token issued (its iat) longer ago than this.
  maxAgeSeconds?: number;
  // The error for a token that does not verify: 401 where it is the sign-in itself, another
  // where the caller is already signed in and a 401 would read as a session that ended.
  refuse?: (message: string) => Error;
}

export interface VerifiedIdentity {
  subject: string;
  // Present only when the provider vouches that the address belongs to this person.
  verifiedEmail: string | null;
}

export const PROVIDER_NAMES: Record<Provider, string> = { google: 'Google', apple: 'Apple' };

export class SocialVerifier {
  private readonly keySets = new Map<Provider, ReturnType<typeof createRemoteJWKSet>>();

  constructor(private readonly providers: Record<Provider, SocialProviderConfig>) {}

  private keySet(provider: Provider) {
    let keys = this.keySets.get(provider);
    if (!keys) {
      keys = createRemoteJWKSet(new URL(this.providers[provider].jwksUrl), { timeoutDuration: 5000 });
      this.keySets.set(provider, keys);
    }
    return keys;
  }

  async verify(provider: Provider, token: string, options: VerifyOptions = {}): Promise<VerifiedIdentity> {
    const { maxAgeSeconds, refuse = unauthorized } = options;
    const settings = this.providers[provider];
    if (settings.audiences.length === 0) {
      throw notSetUp(`${PROVIDER_NAMES[provider]} sign-in is not set up on this server.`);
    }
    let payload: JWTPayload;
    try {
      ({ payload } = await jwtVerify(token, this.keySet(provider), {
        issuer: settings.issuers,
        audience: settings.audiences,
        algorithms: ['RS256', 'ES256'],
        requiredClaims: ['sub', 'exp', 'iat'],
        clockTolerance: 30,
        ...(maxAgeSeconds === undefined ? {} : { maxTokenAge: maxAgeSeconds }),
      }));
    } catch (error) {
      if (error instanceof joseErrors.JWKSTimeout || !(error instanceof joseErrors.JOSEError)) {
        throw unavailable(`${PROVIDER_NAMES[provider]} could not be reached to check the sign-in. Please try again.`);
      }
      if (error instanceof joseErrors.JWTExpired && error.claim === 'iat') {
        throw refuse(`That ${PROVIDER_NAMES[provider]} sign-in is too old. Please sign in with ${PROVIDER_NAMES[provider]} again.`);
      }
      throw refuse(`The ${PROVIDER_NAMES[provider]} sign-in could not be verified. Please try again.`);
    }
    const email = typeof payload.email === 'string' ? normaliseEmail(payload.email) : '';
    const verified = payload.email_verified === true || payload.email_verified === 'true';
    return { subject: String(payload.sub), verifiedEmail: email && verified ? email : null };
  }
}
