// Header, path and query rules of the platform API. A violation answers 401
// with a message naming the rule, so that a wrong client request fails loudly.
import type { IncomingHttpHeaders } from 'node:http';
import { accessKey } from './data/config';
import { DEMO_ACCESS_TOKEN, DEMO_ACCOUNT } from './data/users';
import type { Scenario } from './scenarios';
import { state } from './state';

// 'subscriber-read' is the subscriber record, read under either of two rules:
// tenant-or-user (subscriptions list) or user-only (sign-up, account, settings).
export type AuthRule =
  'tenant-or-user' | 'user-only' | 'subscriber-read' | 'json' | 'save' | 'none';

export interface Identity {
  id: number;
  username: string;
  email: string;
  first_name?: string;
  last_name?: string;
  token: string;
}

/**
 * The status travels with the message: 401 by default, 403 for an unknown token, 400 for missing
 * body keys.
 */
export class RuleError extends Error {
  constructor(
    message: string,
    readonly status = 401,
  ) {
    super(message);
  }
}

/**
 * The fixed demo token is tried before the users registered in state. Those live in memory, so
 * after resetState their tokens no longer resolve.
 */
export function userForToken(token: string): Identity | undefined {
  if (token === DEMO_ACCESS_TOKEN) return { ...DEMO_ACCOUNT, token };
  const u = state.users.find((x) => x.token === token);
  return u && { id: u.id, username: u.username, email: u.email, token };
}

/**
 * Texts that result when a client joins a missing value into the header. "Bearer undefined" is
 * thus reported as a 401 naming the mistake rather than as a 403 for an unknown token.
 */
const PLACEHOLDER_TOKENS = new Set(['', 'undefined', 'null', '[object Object]']);

/** Resolves a Bearer header; a malformed one is a rule error, an unknown token a 403. */
function bearer(value: string): Identity {
  // Callers have already tested for the "Bearer " prefix, so slicing by its length leaves exactly
  // the token.
  const token = value.slice('Bearer '.length);
  if (PLACEHOLDER_TOKENS.has(token.trim())) {
    throw new RuleError(`Authorization "Bearer" must carry the access token, got "${value}"`);
  }
  const user = userForToken(token);
  if (!user) throw new RuleError('Given token not valid for any token type', 403);
  return user;
}

function isJson(headers: IncomingHttpHeaders): boolean {
  // The word boundary accepts parameters, as in "application/json; charset=utf-8". A missing
  // header is read as empty text and fails.
  return /^application\/json\b/i.test(headers['content-type'] ?? '');
}

/** Checks the header rule; answers the signed-in user when a Bearer token came. */
export function checkAuth(
  rule: AuthRule,
  headers: IncomingHttpHeaders,
  scenario: Scenario,
): Identity | undefined {
  // Each rule ends in a return or a throw. An undefined result means the request is accepted
  // without a signed-in user, not that it was refused.
  const auth = headers.authorization;
  switch (rule) {
    case 'tenant-or-user': {
      if (auth === undefined) {
        throw new RuleError(
          'tenant-or-user rule: Authorization "Bearer <access token>" or "Tenant-Key <access key>" is required',
        );
      }
      if (auth.startsWith('Bearer ')) return bearer(auth);
      // Also matches a bare "Tenant-Key" with nothing behind it, so that it gets the specific
      // message about the absent key. "Tenant-Keys" does not match and falls to the last throw.
      if (/^Tenant-Key(\s|$)/.test(auth)) {
        const key = auth.slice('Tenant-Key'.length).trim();
        if (!key)
          throw new RuleError(
            'tenant-or-user rule: "Tenant-Key" without an access key (no tenant configuration stored yet?)',
          );
        if (key !== accessKey(scenario)) {
          throw new RuleError(
            `tenant-or-user rule: "Tenant-Key" must carry the tenant's access_key, got "${key}"`,
          );
        }
        // A correct key identifies the tenant, not a person, so there is no user to return.
        return undefined;
      }
      throw new RuleError(
        `tenant-or-user rule: Authorization must use "Bearer" or "Tenant-Key", got "${auth}"`,
      );
    }
    case 'user-only':
      if (auth === undefined) return undefined;
      if (auth.startsWith('Bearer ')) return bearer(auth);
      throw new RuleError(
        `user-only rule: send "Bearer <access token>" or no Authorization at all, got "${auth}"`,
      );
    case 'subscriber-read':
      if (auth === undefined) return undefined;
      // The header is present at this point, so the delegated rule only has to judge its form and
      // value.
      return checkAuth('tenant-or-user', headers, scenario);
    case 'json':
      // Checked before the content type, so a request that breaks both parts is told about the
      // Authorization header first.
      if (auth !== undefined)
        throw new RuleError('JSON rule: login and password requests carry no Authorization header');
      if (!isJson(headers)) throw new RuleError('JSON rule: Content-Type must be application/json');
      return undefined;
    case 'save':
      if (!isJson(headers)) throw new RuleError('save rule: Content-Type must be application/json');
      if (auth === undefined) return undefined;
      if (auth.startsWith('Bearer ')) return bearer(auth);
      throw new RuleError(
        `save rule: Authorization must be "Bearer <access token>", got "${auth}"`,
      );
    case 'none':
      if (auth !== undefined)
        throw new RuleError('no-credentials rule: this request carries no Authorization header');
      return undefined;
  }
}

/** The query keys must be exactly `expected`, in this order. */
export function checkQueryKeys(query: [string, string][], expected: string[]): void {
  // Repeated keys stay separate entries: "page=1&page=1" yields two names and fails against a
  // single expected "page".
  const got = query.map(([k]) => k);
  if (got.length !== expected.length || got.some((k, i) => k !== expected[i])) {
    throw new RuleError(
      `query keys must be [${expected.join(', ')}] in this order, got [${got.join(', ')}]`,
    );
  }
}

/**
 * Same comparison as checkQueryKeys, but it reports the result instead of throwing, so a caller
 * can choose between several accepted key lists.
 */
export function queryMatches(query: [string, string][], expected: string[]): boolean {
  return query.length === expected.length && query.every(([k], i) => k === expected[i]);
}

/** Value checks: `gfd` a fresh fraction in [0, 1), numbers whole and positive, fixed words exact. */
export function checkQueryValues(
  query: [string, string][],
  fixed: Record<string, string | string[]> = {},
): void {
  for (const [k, v] of query) {
    if (k === 'gfd') {
      const x = Number(v);
      // Number('') is 0 and would pass the range test, so empty text is refused explicitly. "0.5"
      // passes, "1" does not.
      if (v === '' || !Number.isFinite(x) || x < 0 || x >= 1) {
        throw new RuleError(
          `gfd must be a random fraction from 0 to 1 written in decimal, got "${v}"`,
        );
      }
    } else if (k === 'page' || k === 'page_size') {
      // Refuses "0", "1.5" and also "01", because the first digit must be 1 to 9.
      if (!/^[1-9]\d*$/.test(v))
        throw new RuleError(`${k} must be a whole number above 0, got "${v}"`);
    } else if (fixed[k] !== undefined) {
      // concat accepts a single word or a list, so both forms of `fixed` end up as one array. Keys
      // named neither above nor in `fixed` pass unchecked.
      const allowed = ([] as string[]).concat(fixed[k]);
      if (!allowed.includes(v))
        throw new RuleError(`${k} must be "${allowed.join('" or "')}", got "${v}"`);
    }
  }
}

/**
 * Null, arrays and plain text become an empty object, so requireKeys lists every key as missing
 * instead of failing on the `in` operator.
 */
export function obj(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** The body must carry these keys (400 otherwise). */
export function requireKeys(body: unknown, keys: string[]): Record<string, unknown> {
  const b = obj(body);
  // Tests presence only: a key whose value is null counts as carried.
  const missing = keys.filter((k) => !(k in b));
  if (missing.length)
    throw new RuleError(`body must carry ${keys.join(', ')}; missing ${missing.join(', ')}`, 400);
  return b;
}
