import { isEmail } from '../core/email';
import { NO_NETWORK, isNoAnswer } from '../core/no-answer';

export { isEmail };

export interface LoginAccount {
  username: string;
  password: string;
  email: string;
}

/** The first check that stops a login, or null when the credentials may go. */
export function loginCheck(account: LoginAccount): string | null {
  if (!account.username) return 'username or email required';
  if (!account.password) return 'password required';
  return null;
}

/** An e-mail entry goes as `email` with an empty `username`; anything else as `username`. */
export function withEmailTest(account: LoginAccount): LoginAccount {
  return isEmail(account.username)
    ? { ...account, email: account.username, username: '' }
    : { ...account, email: '' };
}

/** The toast of a login the device cannot keep: a sign-in that a restart would silently undo. */
export const SIGN_IN_NOT_KEPT =
  "You could not be signed in: this device's storage is full. Please free some space and try again.";

/** The toast text of a failed login: no answer, the server's own message, else the fixed text. */
export function loginFailureText(err: unknown): string {
  if (isNoAnswer(err)) return NO_NETWORK;
  // Only a JSON error body counts: a body that did not parse arrives as a SyntaxError or a text.
  const body = (err as { error?: unknown } | null)?.error;
  const isRecord = typeof body === 'object' && body !== null && !(body instanceof Error);
  const message = isRecord ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : 'User does not exist';
}
