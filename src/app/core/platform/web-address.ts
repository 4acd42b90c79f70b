import { environment } from '../../../environments/environment';

/** The http origins a build may use in clear text (the demo platform); production has none. */
const CLEARTEXT_ORIGINS = new Set<string>(environment.cleartextOrigins ?? []);

/**
 * True for one absolute https address (or http on an origin the build allows in clear
 * text), with no blanks or line breaks in it: the only kind the app opens, plays or shows.
 */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const text = url.trim();
  if (text === '' || /\s/.test(text)) return false;
  try {
    const parsed = new URL(text);
    if (parsed.protocol === 'https:') return true;
    return parsed.protocol === 'http:' && CLEARTEXT_ORIGINS.has(parsed.origin);
  } catch {
    return false;
  }
}

/** An image the app may show: a web address as above, or one of the app's own assets. */
export function isImageAddress(url: unknown): url is string {
  if (isWebAddress(url)) return true;
  return typeof url === 'string' && /^assets\/[\w./-]+$/.test(url) && !url.includes('..');
}

/** The image address when it passes the test, else the fallback. */
export function imageOr(url: unknown, fallback: string): string {
  return isImageAddress(url) ? url.trim() : fallback;
}
