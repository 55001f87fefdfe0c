// Password (and parent PIN) hashing with scrypt, a memory-hard KDF. A stored hash carries its own
// parameters, so the cost can rise later without invalidating old hashes.
import { randomBytes, scrypt as scryptCallback, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 32;

function scrypt(secret: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scryptCallback(secret.normalize('NFC'), salt, KEY_LENGTH, options, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

function optionsFor(log2n: number, r: number, p: number): ScryptOptions {
  // 128 * N * r bytes of memory, with headroom.
  return { N: 2 ** log2n, r, p, maxmem: 256 * 2 ** log2n * r + 1024 * 1024 };
}

export async function hashSecret(secret: string, log2n: number): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(secret, salt, optionsFor(log2n, 8, 1));
  return ['scrypt', log2n, 8, 1, salt.toString('base64url'), key.toString('base64url')].join('$');
}

export async function verifySecret(secret: string, stored: string): Promise<boolean> {
  const [scheme, log2n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64url');
  const actual = await scrypt(secret, Buffer.from(salt, 'base64url'), optionsFor(Number(log2n), Number(r), Number(p)));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// A hash of nothing anyone knows, checked against when the account does not exist, so an
// unknown e-mail takes as long to refuse as a wrong password.
export function decoyHash(log2n: number): Promise<string> {
  return hashSecret(randomBytes(16).toString('hex'), log2n);
}
