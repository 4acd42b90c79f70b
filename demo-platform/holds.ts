// Answers held back until a test lets them go, so that a scenario can act (sign out,
// change tab) while a request is under way, however fast or slow the machine is.
import type { Answer } from './api';
import { resetHooks } from './state';

interface Hold {
  method?: string;
  path: string;
  /** Requests that matched and wait for their answer to be sent. */
  waiting: (() => void)[];
}

let holds: Hold[] = [];

function matches(h: Hold, method: string, path: string): boolean {
  if (h.method && h.method !== method) return false;
  return h.path.endsWith('*') ? path.startsWith(h.path.slice(0, -1)) : h.path === path;
}

/** Waits while a hold matches the request; answers at once otherwise. */
export function heldBack(method: string, path: string): Promise<void> {
  const hold = holds.find((h) => matches(h, method, path));
  if (!hold) return Promise.resolve();
  return new Promise((resolve) => hold.waiting.push(resolve));
}

function releaseAll(): number {
  const waiting = holds.flatMap((h) => h.waiting);
  holds = [];
  waiting.forEach((go) => go());
  return waiting.length;
}

resetHooks.push(releaseAll);

/**
 * POST `/__test/hold` `{method?, path}`: answers of matching requests wait (`path` exact,
 * a trailing "*" for a prefix); POST `/__test/release`: every held answer goes, holds end.
 */
export function holdControl(
  method: string,
  path: string,
  body: Record<string, unknown>,
): Answer | undefined {
  switch (`${method} ${path}`) {
    case 'POST /__test/hold':
      if (typeof body.path !== 'string')
        return { status: 400, body: { message: 'hold needs path (text)' } };
      holds.push({
        method: typeof body.method === 'string' ? body.method.toUpperCase() : undefined,
        path: body.path,
        waiting: [],
      });
      return { status: 200, body: { holds: holds.length } };
    case 'POST /__test/release':
      return { status: 200, body: { released: releaseAll() } };
    default:
      return undefined;
  }
}
