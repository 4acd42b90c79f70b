// Global, in-memory state of the demo platform: the chosen scenario, answer
// overrides, the request log and the clock base. Tests drive it via /__test/.

export interface Override {
  method?: string;
  path: string;
  status: number;
  body?: unknown;
  raw?: string;
  contentType?: string;
  delayMs?: number;
}

export interface LoggedRequest {
  time: number;
  method: string;
  path: string;
  query: [string, string][];
  headers: Record<string, string>;
  body: unknown;
  /** Status answered; absent while the answer is pending. */
  status?: number;
  /** The JSON answer, only when the log is asked for with answers. */
  answer?: unknown;
}

export interface RegisteredUser {
  id: number;
  username: string;
  email: string;
  password: string;
  token: string;
}

export const state = {
  scenario: 'open',
  overrides: [] as Override[],
  requests: [] as LoggedRequest[],
  /** Fixed clock base in ms since the epoch; null means "now" at each request. */
  baseTime: null as number | null,
  users: [] as RegisteredUser[],
  favorites: new Map<string, { content_type: string; object_uid: string }[]>(),
  ratings: new Map<string, { content_type: string; object_uid: string; rating: number }[]>(),
};

/** Other modules' state that a reset also clears. */
export const resetHooks: (() => void)[] = [];

export function resetState(): void {
  for (const hook of resetHooks) hook();
  state.scenario = 'open';
  state.overrides = [];
  state.requests = [];
  state.baseTime = null;
  state.users = [];
  state.favorites.clear();
  state.ratings.clear();
}

export function nowMs(): number {
  return state.baseTime ?? Date.now();
}

/** Latest matching override wins; a trailing "*" in its path matches a prefix. */
export function findOverride(method: string, path: string): Override | undefined {
  for (let i = state.overrides.length - 1; i >= 0; i--) {
    const o = state.overrides[i];
    if (o.method && o.method.toUpperCase() !== method) continue;
    const p = o.path.split('?')[0];
    if (p.endsWith('*') ? path.startsWith(p.slice(0, -1)) : trimSlash(p) === trimSlash(path))
      return o;
  }
  return undefined;
}

function trimSlash(p: string): string {
  return p.length > 1 && p.endsWith('/') ? p.slice(0, -1) : p;
}
