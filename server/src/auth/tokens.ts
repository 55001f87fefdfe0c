// Our own session tokens: compact HS256 JWTs. The header is fixed, so verification compares it
// byte for byte and never lets a token pick its own algorithm ("none" included).
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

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

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

// Verified tokens kept by their text: a client presents the same access token on every request
// for its whole life, and under load its HMAC costs more than the rest of a small read. Only
// genuine tokens enter, so forged ones cannot crowd it; the oldest leave first.
const VERIFIED_CACHE_SIZE = 10_000;

export class TokenSigner {
  private readonly key: Buffer;
  private readonly verified = new Map<string, TokenClaims>();

  constructor(
    secret: string,
    private readonly remembered = VERIFIED_CACHE_SIZE,
  ) {
    this.key = Buffer.from(secret, 'utf8');
  }

  private mac(input: string): Buffer {
    return createHmac('sha256', this.key).update(input).digest();
  }

  sign(sub: string, typ: TokenType, ver: number, nowSeconds = Math.floor(Date.now() / 1000)): string {
    const claims: TokenClaims = { sub, typ, ver, iat: nowSeconds, exp: nowSeconds + TOKEN_LIFETIME_SECONDS[typ], jti: randomBytes(12).toString('base64url') };
    const body = `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
    return `${body}.${this.mac(body).toString('base64url')}`;
  }

  // The claims of a genuine, unexpired token of the expected type, or null.
  verify(token: string, expected: TokenType, nowSeconds = Date.now() / 1000): TokenClaims | null {
    let claims = this.verified.get(token);
    if (!claims) {
      claims = this.genuineClaims(token) ?? undefined;
      if (!claims) return null;
      if (this.verified.size >= this.remembered) this.verified.delete(this.verified.keys().next().value!);
      this.verified.set(token, claims);
    }
    if (claims.exp <= nowSeconds) {
      this.verified.delete(token);
      return null;
    }
    return claims.typ === expected ? claims : null;
  }

  // The well-formed claims of a token this signer signed, whatever its type or expiry.
  private genuineClaims(token: string): TokenClaims | null {
    const parts = token.split('.');
    if (parts.length !== 3 || parts[0] !== HEADER) return null;
    const signature = Buffer.from(parts[2], 'base64url');
    const actual = this.mac(`${parts[0]}.${parts[1]}`);
    if (signature.length !== actual.length || !timingSafeEqual(signature, actual)) return null;
    let claims: Partial<TokenClaims>;
    try {
      claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    } catch {
      return null;
    }
    if (
      claims === null ||
      typeof claims !== 'object' ||
      (claims.typ !== 'access' && claims.typ !== 'refresh') ||
      typeof claims.sub !== 'string' ||
      typeof claims.ver !== 'number' ||
      typeof claims.exp !== 'number'
    ) {
      return null;
    }
    return claims as TokenClaims;
  }
}
