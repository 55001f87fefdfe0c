/** The e-mail as the backend keys accounts: no surrounding spaces, lower case. */
export function normaliseEmail(typed: string): string {
  return typed.trim().toLowerCase();
}

export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 128;

/**
 * A password's length in code points, the characters a person typed: "😀" is one, not the two
 * UTF-16 units JavaScript's `length` counts. The form and the backend both measure with this.
 */
export function passwordLength(password: string): number {
  return [...password].length;
}

export interface FormProblem {
  title: string;
  message: string;
}

/** The first reason a new password cannot be sent, checked before anything goes to the backend. */
export function registrationProblem(password: string, confirmation: string): FormProblem | null {
  if (password !== confirmation) {
    return { title: 'Passwords do not match', message: 'Please check your passwords.' };
  }
  if (passwordLength(password) < PASSWORD_MIN_LENGTH) {
    return { title: 'Password too short', message: `Password must be at least ${PASSWORD_MIN_LENGTH} characters.` };
  }
  return null;
}

/** How many digits the e-mailed password-reset code has. */
export const RESET_CODE_DIGITS = 8;

/** The reset code as typed, without the spaces a person may copy with it. */
export function resetCode(typed: string): string {
  return typed.replace(/\s+/g, '');
}

/** The first reason a reset (code, new password twice) cannot be sent yet. */
export function resetProblem(code: string, password: string, confirmation: string): FormProblem | null {
  if (!new RegExp(`^\\d{${RESET_CODE_DIGITS}}$`).test(resetCode(code))) {
    return { title: 'Check the code', message: `The code is the ${RESET_CODE_DIGITS} digits in the e-mail we sent.` };
  }
  return registrationProblem(password, confirmation);
}
