/** The e-mail as the backend keys accounts: no surrounding spaces, lower case. */
export function normaliseEmail(typed: string): string {
  return typed.trim().toLowerCase();
}

const MIN_PASSWORD_LENGTH = 8;

export interface FormProblem {
  title: string;
  message: string;
}

/** The first reason a new password cannot be sent, checked before anything goes to the backend. */
export function registrationProblem(password: string, confirmation: string): FormProblem | null {
  if (password !== confirmation) {
    return { title: 'Passwords do not match', message: 'Please check your passwords.' };
  }
  // Length in UTF-16 code units, as the backend counts it.
  if (password.length < MIN_PASSWORD_LENGTH) {
    return { title: 'Password too short', message: `Password must be at least ${MIN_PASSWORD_LENGTH} characters.` };
  }
  return null;
}
