// Settings from the environment, with defaults that work on a developer's machine.
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface SocialProviderConfig {
  audiences: string[];
  issuers: string[];
  jwksUrl: string;
}

// Where e-mail (the password-reset codes) goes out: an SMTP server's URL and the sender.
export interface MailConfig {
  smtpUrl: string;
  from: string;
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
  // Fastify's forms: whether to trust every proxy, how many hops, or which proxy addresses.
  trustProxy: boolean | number | string[];
  // Open connections past which the longest-idle are closed (twice as many are refused).
  maxConnections: number;
  logLevel: LogLevel;
  // How long a stop waits for requests in progress before the process exits regardless.
  shutdownTimeoutMs: number;
  // log2 of scrypt's cost N; every stored hash records its own parameters.
  passwordCost: number;
  // New accounts one address may register in an hour (a school or family behind one router shares one).
  registrationsPerHour: number;
  // Answers one account may record at once, and how many a minute refill that allowance.
  answerBurst: number;
  answersPerMinute: number;
  google: SocialProviderConfig;
  apple: SocialProviderConfig;
  // null: no SMTP server is set, and a password cannot be reset by e-mail.
  mail: MailConfig | null;
}

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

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

// Named ranges proxy-addr understands, besides addresses and CIDR blocks.
const PROXY_RANGES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function proxyEntry(entry: string): boolean {
  if (PROXY_RANGES.has(entry)) return true;
  const [address, bits, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (bits === undefined) return true;
  // A prefix length, or an IPv4 netmask for an IPv4 address.
  if (/^\d{1,3}$/.test(bits)) return Number(bits) <= (family === 4 ? 32 : 128);
  return family === 4 && isIP(bits) === 4;
}

// `true`/`false`, a hop count (`1`: one proxy in front, whose X-Forwarded-For entry is believed), or
// the proxies' addresses and CIDR blocks (only a connection from one of those is believed).
function trustProxy(value: string | undefined): Config['trustProxy'] {
  const text = (value ?? '').trim();
  if (text === '' || text === 'false') return false;
  if (text === 'true') return true;
  if (/^\d+$/.test(text)) return integer('TRUST_PROXY', text, 0, 0, 100);
  const entries = list(text);
  const wrong = entries.find((entry) => !proxyEntry(entry));
  if (wrong !== undefined) {
    throw new Error(`TRUST_PROXY must be true, false, a number of hops or proxy addresses/CIDR blocks separated by commas, got "${wrong}"`);
  }
  return entries;
}

function logLevel(value: string | undefined, production: boolean): LogLevel {
  if (value === undefined || value === '') return production ? 'info' : 'warn';
  const level = LOG_LEVELS.find((known) => known === value);
  if (!level) throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${value}"`);
  return level;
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

// SMTP_URL (smtp:// or smtps://, credentials in the URL) and MAIL_FROM go together.
function mail(env: NodeJS.ProcessEnv): MailConfig | null {
  const smtpUrl = (env.SMTP_URL ?? '').trim();
  const from = (env.MAIL_FROM ?? '').trim();
  if (smtpUrl === '') return null;
  let protocol = '';
  try {
    protocol = new URL(smtpUrl).protocol;
  } catch {
    // reported below
  }
  if (protocol !== 'smtp:' && protocol !== 'smtps:') throw new Error('SMTP_URL must be an smtp:// or smtps:// URL');
  if (from === '') throw new Error('MAIL_FROM is required with SMTP_URL');
  return { smtpUrl, from };
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const production = env.NODE_ENV === 'production';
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
    trustProxy: trustProxy(env.TRUST_PROXY),
    maxConnections: integer('MAX_CONNECTIONS', env.MAX_CONNECTIONS, 4000, 10, 1_000_000),
    logLevel: logLevel(env.LOG_LEVEL, production),
    shutdownTimeoutMs: integer('SHUTDOWN_TIMEOUT_MS', env.SHUTDOWN_TIMEOUT_MS, 10_000, 100, 600_000),
    passwordCost: integer('PASSWORD_COST', env.PASSWORD_COST, 15, 10, 20),
    registrationsPerHour: integer('REGISTRATIONS_PER_HOUR', env.REGISTRATIONS_PER_HOUR, 20, 1, 1_000_000),
    answerBurst: integer('ANSWER_BURST', env.ANSWER_BURST, 150, 1, 1_000_000),
    answersPerMinute: integer('ANSWERS_PER_MINUTE', env.ANSWERS_PER_MINUTE, 60, 1, 100_000_000),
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
    mail: mail(env),
  };
}
