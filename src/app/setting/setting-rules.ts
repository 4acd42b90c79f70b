import { isWebAddress } from '../core/platform/web-address';

/**
 * The link test of the settings links: only a value that, trimmed, is one whole
 * absolute http(s) address goes to the in-app browser; anything else is text.
 */
export function httpChecker(value: unknown): boolean {
  return typeof value === 'string' && isWebAddress(value.trim());
}

/** What a configured link row does: open an address, show the text page, or nothing. */
export type LinkAction = { open: string } | { page: true } | null;

export function linkAction(value: unknown): LinkAction {
  if (typeof value !== 'string' || value === '') return null;
  return httpChecker(value) ? { open: value.trim() } : { page: true };
}

/** The FAQ row is shown only for a non-empty list. */
export function hasFaq(faq: unknown): boolean {
  return Array.isArray(faq) && faq.length > 0;
}

export { textOf } from '../core/text';

/** What belongs to the signed-in user and goes at sign-out. */
export const SIGNED_IN_KEYS = [
  'user_info',
  'app_subscriber_info',
  'get_subscription_list',
  'all_video_favorites',
  'all_audio_favorites',
  'own_video_ratings',
  'own_audio_ratings',
] as const;
