import { UserInfo } from './models';

/** Longer than any token the platform issues, and well inside what a request header may carry. */
export const MAX_TOKEN_LENGTH = 4096;

/** The characters a Bearer credential may hold (base64, URL-safe base64, JWT). */
const BEARER_TOKEN = /^[A-Za-z0-9\-._~+/]+=*$/;

/** True for a text that can go out as `Authorization: Bearer <token>`. */
export function isPlausibleToken(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_TOKEN_LENGTH && BEARER_TOKEN.test(value);
}

/** The access token of a login or registration answer, or null when it holds no usable one. */
export function accessTokenOf(user: UserInfo | null | undefined): string | null {
  const access = user?.token?.access;
  return isPlausibleToken(access) ? access : null;
}
