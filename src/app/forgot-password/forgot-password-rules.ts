import { isEmail } from '../core/email';
import { MessageAnswer } from '../core/user.service';

export const EMAIL_SENT = 'Please check your email';
export const PASSWORD_RESET = 'Password Reset Successfully';
export const UNKNOWN_EMAIL =
  'The email provided does not exist. Please double-check and try again with a valid email address.';
export const WRONG_OTP =
  'The OTP entered is incorrect. Please make sure you entered the correct OTP.';

/** The toast that stops "Send Code", or null. */
export function forgotCheck(email: string): string | null {
  return isEmail(email) ? null : 'email required';
}

/** The toast that stops "Verify", or null: the new password is checked before the pin. */
export function resetCheck(password: string, otp: string): string | null {
  if (!password) return 'Password required';
  if (!otp) return 'OTP required';
  return null;
}

/** The `message` of a password answer, when it is one. */
export function messageOf(answer: MessageAnswer | null | undefined): string | undefined {
  const m = answer?.message;
  return typeof m === 'string' ? m : undefined;
}
