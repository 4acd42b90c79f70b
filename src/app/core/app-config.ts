import { AppConfig } from './models';

/**
 * A configuration answer worth storing: a `package` record whose `access_key` is a
 * non-empty text. Anything else would leave every catalogue request refused.
 */
export function isStorableConfig(answer: unknown): answer is AppConfig {
  const pkg = (answer as AppConfig | null)?.package;
  if (typeof pkg !== 'object' || pkg === null || Array.isArray(pkg)) return false;
  const key = (pkg as { access_key?: unknown }).access_key;
  return typeof key === 'string' && key.trim() !== '';
}
