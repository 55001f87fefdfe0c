// Our own session tokens: compact HS256 JWTs, signed and verified by jose with a key imported
// once. Only HS256 is accepted, so a token can never pick its own algorithm ("none" included).
// The parent token (parentToken.ts) is made and remembered by the same means, with a key of its own.
import { createSecretKey, randomBytes, type webcrypto } from 'node:crypto';
import { errors as joseErrors, jwtVerify, SignJWT } from 'jose';

export type TokenType = 'access' | 'refresh';

export const TOKEN_LIFETIME_SECONDS: Record<TokenType, number> = {
  access: 15 * 60,
  refresh: 30 * 24 * 60 * 60,
};

export interface TokenClaims {
  sub: string; // the user's public id
  typ: TokenType;
  ver: number; // the user's token version: raising it ends every token issued before
  iat: number;
  exp: number;
  // Random: two sign-ins in the same second get different tokens, so a sign-out ends only its
  // own (tokens issued before it was added have none).
  jti?: string;
}

// The same header, claims and secret as ever: tokens issued before jose signed them still verify.
const HEADER = { alg: 'HS256', typ: 'JWT' };

// An HS256 key for jose, imported once: given the secret's bytes instead, jose would import them
// as a key again on every call.
export function hmacKey(secret: string | Uint8Array): webcrypto.CryptoKey {
  return createSecretKey(typeof secret === 'string' ? Buffer.from(secret, 'utf8') : secret).toCryptoKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify']);
}

// Verified tokens kept by their text: a client presents the same token on every request for its
// whole life, and under load its HMAC costs more than the rest of a small read. Only genuine
// tokens enter (`genuine` answers null for any other), so forged ones cannot crowd it; the oldest
// leave first. Expiry is checked on every use, so a remembered token ends when it would have; what
// else a token must still match (a token version, a PIN) the caller checks on every use too.
const VERIFIED_CACHE_SIZE = 10_000;

export class VerifiedTokens<Claims extends { exp: number }> {
  private readonly verified = new Map<string, Claims>();

  constructor(
    private readonly genuine: (token: string, nowSeconds: number) => Promise<Claims | null>,
    private readonly remembered = VERIFIED_CACHE_SIZE,
  ) {}

  // The claims of a genuine token that has not expired at nowSeconds, or null.
  async claims(token: string, nowSeconds: number): Promise<Claims | null> {
    let claims = this.verified.get(token);
    if (!claims) {
      claims = (await this.genuine(token, nowSeconds)) ?? undefined;
      if (!claims) return null;
      if (this.verified.size >= this.remembered) this.verified.delete(this.verified.keys().next().value!);
      this.verified.set(token, claims);
    }
    if (claims.exp <= nowSeconds) {
      this.verified.delete(token);
      return null;
    }
    return claims;
  }
}

export class TokenSigner {
  private readonly key: webcrypto.CryptoKey;
  private readonly verified: VerifiedTokens<TokenClaims>;

  constructor(secret: string, remembered = VERIFIED_CACHE_SIZE) {
    this.key = hmacKey(secret);
    this.verified = new VerifiedTokens((token, nowSeconds) => this.genuineClaims(token, nowSeconds), remembered);
  }

  sign(sub: string, typ: TokenType, ver: number, nowSeconds = Math.floor(Date.now() / 1000)): Promise<string> {
    const claims: TokenClaims = { sub, typ, ver, iat: nowSeconds, exp: nowSeconds + TOKEN_LIFETIME_SECONDS[typ], jti: randomBytes(12).toString('base64url') };
    return new SignJWT({ ...claims }).setProtectedHeader(HEADER).sign(this.key);
  }

  // The claims of a genuine, unexpired token of the expected type, or null.
  async verify(token: string, expected: TokenType, nowSeconds = Date.now() / 1000): Promise<TokenClaims | null> {
    const claims = await this.verified.claims(token, nowSeconds);
    return claims?.typ === expected ? claims : null;
  }

  // The well-formed claims of an unexpired token this signer signed, whatever its type.
  private async genuineClaims(token: string, nowSeconds: number): Promise<TokenClaims | null> {
    let claims: Partial<TokenClaims>;
    try {
      ({ payload: claims } = await jwtVerify<Partial<TokenClaims>>(token, this.key, {
        algorithms: ['HS256'],
        typ: 'JWT',
        requiredClaims: ['sub', 'exp'],
        currentDate: new Date(nowSeconds * 1000),
      }));
    } catch (error) {
      if (error instanceof joseErrors.JOSEError) return null;
      throw error;
    }
    if ((claims.typ !== 'access' && claims.typ !== 'refresh') || typeof claims.sub !== 'string' || typeof claims.ver !== 'number') return null;
    return claims as TokenClaims;
  }
}
