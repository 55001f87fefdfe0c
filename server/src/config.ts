// Settings from the environment, with defaults that work on a developer's machine.
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface SocialProviderConfig {
  audiences: string[];
  issuers: string[];
  jwksUrl: string;
}

export interface Config {
  port: number;
  host: string;
  databaseUrl: string;
  dataDir: string;
  contentDir: string;
  webDistDir: string;
  jwtSecret: string;
  studyTimeZone: string;
  corsOrigins: string[];
  trustProxy: boolean;
  // Open connections past which the longest-idle are closed (twice as many are refused).
  maxConnections: number;
  logLevel: string;
  // log2 of scrypt's cost N; every stored hash records its own parameters.
  passwordCost: number;
  // New accounts one address may register in an hour (a school or family behind one router shares one).
  registrationsPerHour: number;
  google: SocialProviderConfig;
  apple: SocialProviderConfig;
}

const serverRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
}

function integer(name: string, value: string | undefined, fallback: number, min: number, max: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${value}"`);
  }
  return n;
}

function validTimeZone(zone: string): string {
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone: zone });
  } catch {
    throw new Error(`STUDY_TIMEZONE "${zone}" is not a known time zone`);
  }
  return zone;
}

// Outside production a missing JWT_SECRET is made once and kept beside the database (mode 0600),
// so tokens survive restarts without anyone committing a secret.
function jwtSecret(env: NodeJS.ProcessEnv, dataDir: string): string {
  const given = env.JWT_SECRET;
  if (given) {
    if (given.length < 32) throw new Error('JWT_SECRET must be at least 32 characters long');
    return given;
  }
  if (env.NODE_ENV === 'production') throw new Error('JWT_SECRET is required in production');
  const file = join(dataDir, 'jwt-secret');
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  mkdirSync(dataDir, { recursive: true });
  const secret = randomBytes(48).toString('base64url');
  writeFileSync(file, secret, { mode: 0o600 });
  chmodSync(file, 0o600);
  return secret;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const dataDir = resolve(env.DATA_DIR ?? './data');
  return {
    port: integer('PORT', env.PORT, 8080, 0, 65535),
    host: env.HOST ?? '0.0.0.0',
    databaseUrl: env.DATABASE_URL ?? 'sqlite:./data/tarnby.sqlite',
    dataDir,
    contentDir: resolve(env.CONTENT_DIR ?? join(serverRoot, 'content')),
    webDistDir: resolve(env.WEB_DIST_DIR ?? join(serverRoot, '..', 'dist')),
    jwtSecret: jwtSecret(env, dataDir),
    studyTimeZone: validTimeZone(env.STUDY_TIMEZONE ?? 'Europe/London'),
    corsOrigins: list(env.CORS_ORIGINS),
    trustProxy: env.TRUST_PROXY === 'true' || env.TRUST_PROXY === '1',
    maxConnections: integer('MAX_CONNECTIONS', env.MAX_CONNECTIONS, 4000, 10, 1_000_000),
    logLevel: env.LOG_LEVEL ?? 'warn',
    passwordCost: integer('PASSWORD_COST', env.PASSWORD_COST, 15, 10, 20),
    registrationsPerHour: integer('REGISTRATIONS_PER_HOUR', env.REGISTRATIONS_PER_HOUR, 20, 1, 1_000_000),
    google: {
      audiences: list(env.GOOGLE_CLIENT_IDS),
      issuers: ['https://accounts.google.com', 'accounts.google.com'],
      jwksUrl: env.GOOGLE_JWKS_URL ?? 'https://www.googleapis.com/oauth2/v3/certs',
    },
    apple: {
      audiences: list(env.APPLE_AUDIENCE),
      issuers: ['https://appleid.apple.com'],
      jwksUrl: env.APPLE_JWKS_URL ?? 'https://appleid.apple.com/auth/keys',
    },
  };
}
