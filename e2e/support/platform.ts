// Talks to the demo platform's control surface (/__test/) from the test process.
import type { LoggedRequest } from '../../demo-platform/state';

export type { LoggedRequest };

export const PLATFORM_URL = 'http://127.0.0.1:4010';

export type ScenarioName =
  | 'open'
  | 'login'
  | 'login-plans'
  | 'no-audio'
  | 'config-fails'
  | 'broken'
  | 'large'
  | 'small'
  | 'many-audio'
  | 'many-albums'
  | 'bad-pictures';

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${PLATFORM_URL}/__test/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = await res.json().catch(() => null);
  if (!res.ok)
    throw new Error(
      `demo platform ${method} /__test/${path}: ${res.status} ${JSON.stringify(answer)}`,
    );
  return answer;
}

/** Back to scenario "open": no overrides, empty log, real clock, no registered users. */
export async function resetPlatform(): Promise<void> {
  await control('POST', 'reset');
}

export async function useScenario(name: ScenarioName): Promise<void> {
  await control('POST', 'scenario', { name });
}

export interface AnswerOverride {
  /** Only this method (any when absent). */
  method?: string;
  /** Request path without query; a trailing "*" matches a prefix; a closing "/" is ignored. */
  path: string;
  status: number;
  /** JSON answer (default {}). */
  body?: unknown;
  /** Raw answer text instead of JSON, e.g. to send something that is not JSON. */
  raw?: string;
  contentType?: string;
  delayMs?: number;
}

/**
 * Replaces one endpoint's answer until the next reset; the latest matching override wins.
 * API requests must still pass the endpoint's header, path and query rules first.
 */
export async function overrideAnswer(o: AnswerOverride): Promise<void> {
  await control('POST', 'override', o);
}

export async function clearOverrides(): Promise<void> {
  await control('DELETE', 'override');
}

export interface RequestFilter {
  /** Exact path, or a RegExp tested against the path. */
  path?: string | RegExp;
  method?: string;
  /** Only requests whose answer has been sent. */
  answered?: boolean;
  /** Include each request's JSON answer as `answer` (undefined for media and raw answers). */
  withAnswers?: boolean;
}

function matches(r: LoggedRequest, f: RequestFilter): boolean {
  if (f.method && r.method !== f.method.toUpperCase()) return false;
  if (f.answered && r.status === undefined) return false;
  if (f.path === undefined) return true;
  return typeof f.path === 'string' ? r.path === f.path : f.path.test(r.path);
}

/** The platform's request log (oldest first), optionally filtered; /__test/ calls and preflights are not logged. */
export async function platformRequests(filter: RequestFilter = {}): Promise<LoggedRequest[]> {
  const { requests } = (await control(
    'GET',
    filter.withAnswers ? 'requests?answers=1' : 'requests',
  )) as { requests: LoggedRequest[] };
  return requests.filter((r) => matches(r, filter));
}

export async function clearRequests(): Promise<void> {
  await control('DELETE', 'requests');
}

/** Waits until a matching request has been logged and answers the first such one. */
export async function waitForPlatformRequest(
  filter: RequestFilter,
  timeoutMs = 10_000,
): Promise<LoggedRequest> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const [hit] = await platformRequests(filter);
    if (hit) return hit;
    if (Date.now() > end)
      throw new Error(
        `no request matching ${String(filter.method ?? '')} ${String(filter.path ?? '')} within ${timeoutMs} ms`,
      );
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Query keys in the order sent. */
export function queryKeys(r: LoggedRequest): string[] {
  return r.query.map(([k]) => k);
}

/** Fixes the time from which the platform places TV-guide cycles and events (null: the real clock). */
export async function setPlatformClock(time: Date | number | string | null): Promise<void> {
  await control('POST', 'clock', { baseTime: time instanceof Date ? time.getTime() : time });
}
