// Held answers, for tests: a request to a held path gets its real answer only once the
// test releases it, so a scenario can act (sign out, tap again) while it is under way.
import { resetHooks } from './state';

interface Hold {
  method?: string;
  /** Path without query; a trailing "*" matches a prefix. */
  path: string;
  waiting: (() => void)[];
}

const holds: Hold[] = [];

resetHooks.push(() => releaseAll());

function releaseAll(): void {
  for (const h of holds.splice(0)) h.waiting.splice(0).forEach((go) => go());
}

const trim = (p: string) => (p.length > 1 && p.endsWith('/') ? p.slice(0, -1) : p);

function holdFor(method: string, path: string): Hold | undefined {
  return holds.find((h) => {
    if (h.method && h.method !== method) return false;
    return h.path.endsWith('*')
      ? path.startsWith(h.path.slice(0, -1))
      : trim(h.path) === trim(path);
  });
}

/** Resolves when a hold on this request is released (at once when none applies). */
export function heldBack(method: string, path: string): Promise<void> {
  const h = holdFor(method, path);
  return h ? new Promise((go) => h.waiting.push(go)) : Promise.resolve();
}

interface ControlAnswer {
  status: number;
  body: unknown;
}

/**
 * POST /__test/hold {method?, path}: hold the answers of matching requests;
 * POST /__test/release {path?}: send the held answers of that hold (of every hold when absent) and drop it.
 */
export function holdControl(
  method: string,
  path: string,
  body: Record<string, unknown>,
): ControlAnswer | undefined {
  if (method !== 'POST') return undefined;
  if (path === '/__test/hold') {
    if (typeof body.path !== 'string')
      return { status: 400, body: { message: 'hold needs path (text)' } };
    holds.push({
      method: typeof body.method === 'string' ? body.method.toUpperCase() : undefined,
      path: body.path.split('?')[0],
      waiting: [],
    });
    return { status: 200, body: { holds: holds.length } };
  }
  if (path === '/__test/release') {
    const which = typeof body.path === 'string' ? body.path.split('?')[0] : undefined;
    let released = 0;
    for (let i = holds.length - 1; i >= 0; i--) {
      if (which !== undefined && holds[i].path !== which) continue;
      const [h] = holds.splice(i, 1);
      released += h.waiting.length;
      h.waiting.splice(0).forEach((go) => go());
    }
    return { status: 200, body: { released } };
  }
  return undefined;
}
