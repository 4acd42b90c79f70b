import { isEmailValid } from '../core/email';

export interface RegisterAccount {
  username: string;
  password: string;
  email: string;
}

export const REGISTRATION_FAILED =
  'Please double-check your email and username, as they might already be in use.';
/** A registration that created the account without signing it in. */
export const ACCOUNT_CREATED = 'Your account has been created. Please log in.';
export const LOAD_FAILED = 'Your account could not be loaded. Please try again.';

/** The first check that stops a registration, or null when it may be sent. */
export function registrationCheck(a: RegisterAccount): string | null {
  if (!a.username || !a.password || !a.email) return 'All inputs are empty';
  if (a.username.length <= 7) return "You're not inputing a valid username";
  if (a.password.length <= 7) return "You're not inputing a valid password";
  if (!isEmailValid(a.email)) return "You're not inputing a valid email";
  return null;
}

/** A length warning shows for 1 to 7 characters. */
export const tooShort = (text: string) => text.length > 0 && text.length < 8;

const LETTERS_AND_DIGITS = /^[A-Za-z0-9]+$/;
const LETTERS = /^[A-Za-z]+$/;

/** A key press goes through when its key value holds only accepted characters. */
function filterKey(event: KeyboardEvent, accepted: RegExp): void {
  if (!accepted.test(event.key)) event.preventDefault();
}

export function preventSpecialChars(event: KeyboardEvent): void {
  filterKey(event, LETTERS_AND_DIGITS);
}

export function preventSpecialCharsAndNumbers(event: KeyboardEvent): void {
  filterKey(event, LETTERS);
}
