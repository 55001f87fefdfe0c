// What an e-mail and a password may be. Sign-in applies the same bounds as registration before
// anything is hashed or stored: text past them cannot belong to any account.
import { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH, normaliseEmail, passwordLength } from '../../../lib/accounts.js';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const EMAIL_MAX = 254;

// Counting code points of a huge text costs time of its own: past twice the bound in UTF-16
// units it is too long whatever it holds.
const passwordTooLong = (password: string) => password.length > PASSWORD_MAX_LENGTH * 2 || passwordLength(password) > PASSWORD_MAX_LENGTH;

export function withinBounds(email: string, password: string): boolean {
  return email.length <= EMAIL_MAX && !passwordTooLong(password);
}

// Registration answers field errors as lists, the way the sign-up form shows them.
export function registrationErrors(body: Record<string, unknown>): { email?: string[]; password?: string[] } {
  const errors: { email?: string[]; password?: string[] } = {};
  if (typeof body.email !== 'string' || normaliseEmail(body.email) === '') {
    errors.email = ['Enter your e-mail address.'];
  } else {
    const email = normaliseEmail(body.email);
    if (email.length > EMAIL_MAX || !EMAIL_PATTERN.test(email)) errors.email = ['Enter a valid e-mail address.'];
  }
  const password = passwordProblem(body.password);
  if (password) errors.password = [password];
  return errors;
}

// What is wrong with a new password, or null: the same rules wherever a password is chosen.
export function passwordProblem(password: unknown): string | null {
  if (typeof password !== 'string' || password === '') return 'Enter a password.';
  if (passwordTooLong(password)) return `Use at most ${PASSWORD_MAX_LENGTH} characters.`;
  if (passwordLength(password) < PASSWORD_MIN_LENGTH) return `Use at least ${PASSWORD_MIN_LENGTH} characters.`;
  return null;
}
