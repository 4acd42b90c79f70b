// The platform's REST endpoints: route table, rule checks and answers.
import { type AodCatalogue, allAudios, aodRecord, buildAod } from './data/aod';
import { channels } from './data/channels';
import { LINKS_ACTION, LINKS_PATH, appConfig, pluginInfo } from './data/config';
import { events, isActive } from './data/events';
import { PLANS } from './data/plans';
import { ACCOUNT_ROUTES, findAccount, passwordOf } from './account-api';
import { DEMO_ACCESS_TOKEN, DEMO_ACCOUNT, TENANT_ID, userInfo } from './data/users';
import { type VodCatalogue, buildVod, nodeRecord } from './data/vod';
import {
  type AuthRule,
  type Identity,
  RuleError,
  checkAuth,
  checkQueryValues,
  obj,
  queryMatches,
  requireKeys,
} from './rules';
import type { Scenario } from './scenarios';
import { searchHits } from './search';
import { type Override, findOverride, nowMs, state } from './state';

/**
 * An answer carries either `body`, a value, or `raw`, ready-made text with its own content type.
 * Status 0 is used in BROKEN as a marker for "delay only" and is replaced by the handler's real
 * answer in dispatch.
 */
export interface Answer {
  status: number;
  body?: unknown;
  raw?: string;
  contentType?: string;
  delayMs?: number;
}

/**
 * What dispatch hands to a handler once the rules have passed. `query` keeps the order and any
 * repeated keys, while `q` is for lookup and holds the last value of a key. `now` is read once, so
 * all time checks within a request agree.
 */
export interface Ctx {
  scenario: Scenario;
  user?: Identity;
  query: [string, string][];
  q: Map<string, string>;
  body: unknown;
  params: string[];
  now: number;
}

/**
 * One endpoint together with the rules dispatch enforces before `handle` runs, so a handler can
 * count on the path, query keys and fixed values being right. Checks on the body are left to the
 * handler.
 */
export interface Route {
  name: string;
  method: string;
  /** Matches the path without its closing "/". */
  path: RegExp;
  slash: boolean;
  rule: AuthRule;
  /** Allowed key orders of the query. */
  queries: string[][];
  /**
   * Permitted values by query key, one or a list of them, for `checkQueryValues`.
   */
  fixed?: Record<string, string | string[]>;
  handle(ctx: Ctx): Answer;
}

/**
 * Built once per scenario name and kept for the life of the process; the reset hooks do not clear
 * it here. Handlers must treat the nodes as read-only, or a change would show up in later answers.
 */
const catalogues = new Map<string, { vod: VodCatalogue; aod: AodCatalogue }>();
export function catalogue(s: Scenario) {
  let c = catalogues.get(s.name);
  if (!c) {
    c = { vod: buildVod(s), aod: buildAod(s) };
    catalogues.set(s.name, c);
  }
  return c;
}

const ok = (body: unknown, status = 200): Answer => ({ status, body });
const notFound = (): Answer => ({ status: 404, body: { detail: 'Not found.' } });
const forbidden = (): Answer => ({
  status: 403,
  body: { detail: 'Authentication credentials were not provided.' },
});

/**
 * Pages count from 1, with 10 entries unless the query says otherwise. For 25 entries and page 3
 * the slice is 20 to 30, giving 5 results, `next` null because 30 is not below 25, and `previous`
 * 2. A page past the end has empty results but the true total.
 */
function paged<T>(list: T[], q: Map<string, string>) {
  const size = Number(q.get('page_size') ?? 10);
  const page = Number(q.get('page') ?? 1);
  const results = list.slice((page - 1) * size, page * size);
  return {
    total: list.length,
    page,
    page_size: size,
    next: page * size < list.length ? page + 1 : null,
    previous: page > 1 ? page - 1 : null,
    results,
  };
}

/** The demo user starts with a few favourites and one rating. */
function favoritesOf(user: Identity, type: string) {
  const key = `${user.id}:${type}`;
  // Testing for the key, not for an empty list, means the starting favourites are put in only
  // once: a user who removes them all keeps an empty list.
  if (!state.favorites.has(key)) {
    state.favorites.set(
      key,
      user.id === DEMO_ACCOUNT.id
        ? (type === 'video' ? [10002, 10005] : [60002]).map((id) => ({
            content_type: type,
            object_uid: String(id),
          }))
        : [],
    );
  }
  // This is the stored array itself, and favorite-save relies on that when it pushes to it.
  return state.favorites.get(key)!;
}

/**
 * Works like `favoritesOf`: the list is created on first use and then kept, even when it becomes
 * empty. Only the demo user's video list starts with a rating.
 */
function ratingsOf(user: Identity, type: string) {
  const key = `${user.id}:${type}`;
  if (!state.ratings.has(key)) {
    state.ratings.set(
      key,
      user.id === DEMO_ACCOUNT.id && type === 'video'
        ? [{ content_type: 'video', object_uid: '10002', rating: 4 }]
        : [],
    );
  }
  return state.ratings.get(key)!;
}

function favoriteEntry(ctx: Ctx, f: { content_type: string; object_uid: string }, i: number) {
  const id = Number(f.object_uid);
  const { vod, aod } = catalogue(ctx.scenario);
  const isVod = f.content_type === 'video';
  // Videos have an index by id, whereas `aod.byId` holds categories and albums, so tracks are
  // searched through all nodes. Each node's own `audios` is enough, because sub-albums are in the
  // map themselves.
  const item = isVod
    ? vod.videoById.get(id)
    : [...aod.byId.values()].flatMap((n) => n.audios).find((a) => a.id === id);
  // The uuid comes from the position in the list, so index 0 ends in 000000000001 and the numbers
  // shift when an earlier favourite is removed. An id not in the catalogue still gets an entry,
  // titled "Item" plus the id.
  return {
    uuid: `f0000000-0000-4000-8000-${String(i + 1).padStart(12, '0')}`,
    content_type: f.content_type,
    object_uid: f.object_uid,
    created: '2026-12-01T10:00:00Z',
    content_object: {
      uuid: id,
      title: item?.title ?? `Item ${id}`,
      thumbnail: item?.thumbnail ?? item?.poster ?? null,
      is_vod: isVod,
      ...(isVod
        ? { vod: (item as { vod?: number } | undefined)?.vod }
        : { aod: (item as { aod?: number } | undefined)?.aod }),
    },
  };
}

/**
 * The permitted bodies of a stat request; key order counts, as in the queries.
 */
const STAT_FORMS = [
  ['channel', 'platform', 'device_id'],
  ['vod', 'video', 'platform', 'device_id'],
  ['aod', 'audio', 'platform', 'device_id'],
];

const T = `(?:${TENANT_ID.replace(/-/g, '\\-')})`;
/**
 * Takes one path segment and no "/", which keeps ".../vod-category/12/videos" from matching the
 * route for ".../vod-category/12".
 */
const ID = '([A-Za-z0-9-]+)';

/**
 * Dispatch tries these in order and answers with the first whose path and method both fit. `name`
 * also links a route to its entry in BROKEN, so renaming one means changing both.
 */
export const ROUTES: Route[] = [
  ...ACCOUNT_ROUTES,
  {
    name: 'config',
    method: 'GET',
    path: /^\/api\/v1\/app\/configs$/,
    slash: false,
    rule: 'none',
    queries: [['tenant_id']],
    handle: (c) => {
      // The tenant check comes first, so an unknown tenant gets 404 even in the scenario where the
      // configuration fails.
      if (c.q.get('tenant_id') !== TENANT_ID)
        return { status: 404, body: { detail: 'Tenant not found.' } };
      if (c.scenario.configFails) return { status: 500, body: { detail: 'Internal Server Error' } };
      return ok(appConfig(c.scenario));
    },
  },
  {
    name: 'links',
    method: 'GET',
    path: new RegExp(`^${LINKS_PATH}$`),
    slash: false,
    rule: 'none',
    queries: [['action']],
    fixed: { action: LINKS_ACTION },
    handle: () => ok(pluginInfo()),
  },
  {
    name: 'login',
    method: 'POST',
    path: new RegExp(`^/api/v1/clients/auth/${T}/login$`),
    slash: true,
    rule: 'json',
    queries: [[]],
    handle: (c) => {
      const b = requireKeys(c.body, ['username', 'password', 'email']);
      // The address wins when both are filled in; an empty or null one falls through to the
      // username.
      const login = String(b.email || b.username || '');
      const u = login ? findAccount(login) : undefined;
      if (!u) return { status: 400, body: { message: 'User does not exist' } };
      if (b.password !== passwordOf(u))
        return { status: 400, body: { message: 'Incorrect password' } };
      // Registered users get the token made at registration, the demo user the fixed one.
      return ok(userInfo(u, u.id === DEMO_ACCOUNT.id ? DEMO_ACCESS_TOKEN : u.token));
    },
  },
  {
    name: 'stat',
    method: 'POST',
    path: /^\/api\/v1\/clients\/stat$/,
    slash: true,
    rule: 'tenant-or-user',
    queries: [[]],
    handle: (c) => {
      const keys = Object.keys(obj(c.body));
      // The body must have the same keys in the same order as one of the forms. One with device_id
      // before platform is refused.
      if (!STAT_FORMS.some((f) => f.length === keys.length && f.every((k, i) => k === keys[i]))) {
        return {
          status: 400,
          body: {
            message: `stat keys must be one of ${STAT_FORMS.map((f) => f.join(',')).join(' | ')}; got ${keys.join(',')}`,
          },
        };
      }
      const p = obj(c.body).platform;
      if (p !== 'IOS' && p !== 'ANDROID')
        return {
          status: 400,
          body: { message: `platform must be "IOS" or "ANDROID", got ${JSON.stringify(p)}` },
        };
      // The id is the number of requests logged so far. The key check above means the body cannot
      // bring an `id` of its own to overwrite it.
      return ok({ id: state.requests.length, ...obj(c.body) }, 201);
    },
  },
  {
    name: 'channels',
    method: 'GET',
    path: /^\/api\/v1\/clients\/channel$/,
    slash: true,
    rule: 'tenant-or-user',
    queries: [['page', 'page_size', 'gfd']],
    handle: (c) => ok(paged(channels(c.now), c.q)),
  },
  {
    name: 'vod-videos',
    method: 'GET',
    path: new RegExp(`^/api/v1/clients/vod-category/${ID}/videos$`),
    slash: true,
    rule: 'tenant-or-user',
    queries: [['page_size', 'gfd']],
    handle: (c) => {
      // Only the videos attached to this node: a series category or a series with
      // seasons holds none itself, its seasons (or season-less series) do.
      const n = catalogue(c.scenario).vod.byId.get(Number(c.params[0]));
      // An id that is not a number turns into NaN, finds no node and ends as a 404 like an unknown
      // one.
      return n ? ok(paged(n.videos, c.q)) : notFound();
    },
  },
  {
    name: 'aod-audios',
    method: 'GET',
    path: new RegExp(`^/api/v1/clients/aod-category/${ID}/audios$`),
    slash: true,
    rule: 'tenant-or-user',
    queries: [
      ['page_size', 'gfd'],
      ['has_video', 'page_size', 'page', 'gfd'],
    ],
    fixed: { has_video: 'true' },
    handle: (c) => {
      const n = catalogue(c.scenario).aod.byId.get(Number(c.params[0]));
      // Unlike the video route, this includes the tracks of all albums and parts below the node,
      // so a series category without tracks of its own still answers with a full list.
      return n ? ok(paged(allAudios(n), c.q)) : notFound();
    },
  },
  {
    name: 'vod-categories',
    method: 'GET',
    path: /^\/api\/v1\/clients\/vod-category$/,
    slash: true,
    rule: 'tenant-or-user',
    queries: [
      ['type', 'ordering', 'page_size', 'page', 'gfd'],
      ['type', 'page_size', 'ordering', 'page', 'gfd'],
    ],
    fixed: { type: ['on_demand', 'series'], ordering: 'sort_order' },
    handle: (c) => {
      const type = c.q.get('type');
      const keys = c.query.map(([k]) => k);
      const expected =
        type === 'on_demand'
          ? ['type', 'ordering', 'page_size', 'page', 'gfd']
          : ['type', 'page_size', 'ordering', 'page', 'gfd'];
      // The route accepts both key orders, but each belongs to one type. A series request in the
      // on_demand order passes the check in dispatch and is refused here; the RuleError is turned
      // into an answer by dispatch.
      if (!queryMatches(c.query, expected)) {
        throw new RuleError(
          `query keys for type ${type} must be [${expected.join(', ')}] in this order, got [${keys.join(', ')}]`,
        );
      }
      const { vod } = catalogue(c.scenario);
      return ok(
        paged(
          (type === 'on_demand' ? vod.onDemand : vod.series).map((n) => nodeRecord(n)),
          c.q,
        ),
      );
    },
  },
  {
    name: 'aod-categories',
    method: 'GET',
    path: /^\/api\/v1\/clients\/aod-category$/,
    slash: true,
    rule: 'tenant-or-user',
    queries: [['type', 'page_size', 'page', 'ordering', 'gfd']],
    fixed: { type: ['on_demand', 'series'], ordering: 'sort_order' },
    handle: (c) => {
      const { aod } = catalogue(c.scenario);
      // Only top-level categories are paged and counted in the total. Albums and parts come nested
      // in each record's `children`.
      return ok(
        paged((c.q.get('type') === 'on_demand' ? aod.onDemand : aod.series).map(aodRecord), c.q),
      );
    },
  },
  {
    name: 'vod-category',
    method: 'GET',
    path: new RegExp(`^/api/v1/clients/vod-category/${ID}$`),
    slash: true,
    rule: 'tenant-or-user',
    queries: [['has_video', 'page_size', 'page', 'gfd']],
    fixed: { has_video: 'true' },
    handle: (c) => {
      const n = catalogue(c.scenario).vod.byId.get(Number(c.params[0]));
      if (!n) return notFound();
      const list = paged(n.videos, c.q);
      // `videos` is just the requested page, while `total_videos` counts all videos attached to
      // the node, so a client can tell whether more remain.
      return ok({ ...nodeRecord(n), videos: list.results, total_videos: list.total });
    },
  },
  {
    name: 'events',
    method: 'GET',
    path: /^\/api\/v1\/clients\/event-ticket\/list$/,
    slash: true,
    rule: 'tenant-or-user',
    queries: [[], ['active', 'channel_id']],
    fixed: { active: 'true' },
    handle: (c) => {
      let list = events(c.now, c.user !== undefined);
      if (c.q.has('channel_id')) {
        // Query values are text, hence the conversion of the numeric id. Only this form drops
        // inactive events; without a query the whole list is returned.
        list = list.filter(
          (e) => String(e.channel_id) === c.q.get('channel_id') && isActive(e, c.now),
        );
      }
      const answer: Record<string, unknown> = { event_list: list };
      // Signed-in answers refresh the user's record; tenant answers of login tenants carry an empty one.
      if (c.user) answer.credentials = userInfo(c.user, c.user.token);
      else if (c.scenario.loginRequired) answer.credentials = {};
      return ok(answer);
    },
  },
  {
    name: 'search',
    method: 'GET',
    path: /^\/api\/v3\/clients\/video\/search$/,
    slash: true,
    rule: 'tenant-or-user',
    queries: [['keyword', 'page', 'page_size', 'gfd']],
    handle: (c) => ok(paged(searchHits(catalogue(c.scenario).vod, c.q.get('keyword') ?? ''), c.q)),
  },
  {
    name: 'whole-channel-plans',
    method: 'GET',
    path: /^\/api\/v1\/billing\/subscription\/app-content$/,
    slash: true,
    rule: 'tenant-or-user',
    queries: [[]],
    handle: (c) =>
      ok(
        c.scenario.wholeChannelPlans
          ? {
              uuid: 'a9c3e7f1-5b2d-4e8a-9c0f-1d3e5f7a9b20',
              title: 'Full Channel Access',
              plans: [PLANS.wholeChannel, PLANS.yearly],
            }
          : { uuid: null, plans: [] },
      ),
  },
  {
    name: 'ratings',
    method: 'GET',
    path: /^\/api\/v3\/clients\/rating\/list$/,
    slash: true,
    rule: 'user-only',
    queries: [['user_owned', 'content_type']],
    fixed: { user_owned: 'true', content_type: ['video', 'audio'] },
    handle: (c) => {
      // Without a user the answer is an empty list, not an error. The entry uuids are numbered by
      // position, like those of the favourites.
      const list = c.user ? ratingsOf(c.user, c.q.get('content_type')!) : [];
      return ok({
        data: {
          entries: list.map((r, i) => ({
            uuid: `r0000000-0000-4000-8000-${String(i + 1).padStart(12, '0')}`,
            ...r,
          })),
        },
      });
    },
  },
  {
    name: 'favorites',
    method: 'GET',
    path: /^\/api\/v3\/clients\/favorite\/list$/,
    slash: true,
    rule: 'user-only',
    queries: [['content_type', 'user_owned']],
    fixed: { user_owned: 'true', content_type: ['video', 'audio'] },
    handle: (c) => {
      const list = c.user ? favoritesOf(c.user, c.q.get('content_type')!) : [];
      return ok({ data: { entries: list.map((f, i) => favoriteEntry(c, f, i)) } });
    },
  },
  {
    name: 'favorite-delete',
    method: 'DELETE',
    path: /^\/api\/v3\/clients\/favorite\/delete$/,
    slash: true,
    rule: 'user-only',
    queries: [['object_uid']],
    handle: (c) => {
      if (!c.user) return forbidden();
      const uid = c.q.get('object_uid')!;
      // The request names no content type, so the id is removed from both lists. Reading through
      // `favoritesOf` first matters: deleting 10002 before any other call leaves the demo user
      // with 10005, where an unseeded list would bring 10002 back later. An id that is not there
      // also gets a success answer.
      for (const type of ['video', 'audio']) {
        const list = favoritesOf(c.user, type);
        state.favorites.set(
          `${c.user.id}:${type}`,
          list.filter((f) => f.object_uid !== uid),
        );
      }
      return ok({ message: 'Removed from favorites' });
    },
  },
  {
    name: 'favorite-save',
    method: 'POST',
    path: /^\/api\/v3\/clients\/favorite\/save$/,
    slash: true,
    rule: 'user-only',
    queries: [[]],
    handle: (c) => {
      if (!c.user) return forbidden();
      const b = requireKeys(c.body, ['object_uid', 'content_type']);
      const list = favoritesOf(c.user, String(b.content_type));
      // Saving the same item twice keeps one entry and still answers 201. Ids are compared as
      // text, so 10002 and "10002" count as the same item.
      if (!list.some((f) => f.object_uid === String(b.object_uid)))
        list.push({ content_type: String(b.content_type), object_uid: String(b.object_uid) });
      return ok({ message: 'Added to favorites' }, 201);
    },
  },
  {
    name: 'rating-save',
    method: 'POST',
    path: /^\/api\/v3\/clients\/rating\/save$/,
    slash: true,
    rule: 'user-only',
    queries: [[]],
    handle: (c) => {
      if (!c.user) return forbidden();
      const b = requireKeys(c.body, ['object_uid', 'rating', 'content_type']);
      // Drops the old rating of this item so that an item has at most one. With 10002 rated 4,
      // saving a 5 leaves a single entry of 5, now at the end of the list.
      const list = ratingsOf(c.user, String(b.content_type)).filter(
        (r) => r.object_uid !== String(b.object_uid),
      );
      list.push({
        content_type: String(b.content_type),
        object_uid: String(b.object_uid),
        rating: Number(b.rating),
      });
      // `filter` made a new array, so it has to be stored; the push above did not touch the list
      // held in `state`.
      state.ratings.set(`${c.user.id}:${String(b.content_type)}`, list);
      return ok({ message: 'Rating saved' }, 201);
    },
  },
  {
    name: 'rating-delete',
    method: 'DELETE',
    path: /^\/api\/v3\/clients\/rating\/delete$/,
    slash: true,
    rule: 'user-only',
    queries: [['object_uid']],
    handle: (c) => {
      if (!c.user) return forbidden();
      // As with favourites, the query has no content type, so both lists are filtered and stored
      // again.
      for (const type of ['video', 'audio']) {
        state.ratings.set(
          `${c.user.id}:${type}`,
          ratingsOf(c.user, type).filter((r) => r.object_uid !== c.q.get('object_uid')),
        );
      }
      return ok({ message: 'Rating removed' });
    },
  },
];

/** How each endpoint fails in the "broken" scenario. */
const BROKEN: Record<string, Answer> = {
  channels: { status: 500, body: { detail: 'Internal Server Error' } },
  'vod-categories': { status: 0, delayMs: 4000 }, // slow, then the normal answer
  'vod-videos': {
    status: 200,
    raw: '<html><body>Bad gateway</body></html>',
    contentType: 'text/html',
  },
  'vod-category': { status: 500, raw: 'upstream connect error', contentType: 'text/plain' },
  'aod-categories': { status: 403, body: { detail: 'Given token not valid for any token type' } },
  'aod-audios': { status: 500, raw: 'upstream connect error', contentType: 'text/plain' },
  events: { status: 403, body: { detail: 'Given token not valid for any token type' } },
  'whole-channel-plans': { status: 500, body: { detail: 'Internal Server Error' } },
  search: { status: 500, body: { detail: 'Internal Server Error' }, delayMs: 3000 },
  links: {
    status: 200,
    raw: '<!doctype html><title>Maintenance</title>',
    contentType: 'text/html',
  },
};

/**
 * Turns BROKEN into short texts by route name: "500" for channels, "200 not JSON" for vod-videos,
 * "500 after 3000 ms" for search and "slow (4000 ms)" for vod-categories.
 */
export function describeBroken(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(BROKEN).map(([k, a]) => [
      k,
      a.status === 0
        ? `slow (${a.delayMs} ms)`
        : `${a.status}${a.raw !== undefined ? ' not JSON' : ''}${a.delayMs ? ` after ${a.delayMs} ms` : ''}`,
    ]),
  );
}

/**
 * `query` is a list of pairs instead of an object because the order of the keys is checked. `path`
 * must keep its closing "/", which dispatch also checks.
 */
export interface ApiRequest {
  method: string;
  path: string;
  query: [string, string][];
  headers: import('node:http').IncomingHttpHeaders;
  body: unknown;
  scenario: Scenario;
}

export function overrideAnswer(o: Override): Answer {
  // Any `raw` text wins over `body`, even an empty one, since it is compared with undefined.
  // Without either, the body is an empty object.
  return o.raw !== undefined
    ? {
        status: o.status,
        raw: o.raw,
        contentType: o.contentType ?? 'text/plain',
        delayMs: o.delayMs,
      }
    : { status: o.status, body: o.body ?? {}, delayMs: o.delayMs };
}

/** Answers an API request, or undefined when no route has this path. */
export function dispatch(req: ApiRequest): Answer | undefined {
  // Route patterns are written without the closing "/", so it is cut off for matching, while the
  // original path is kept for the slash rule. A lone "/" stays as it is.
  const trimmed = req.path.length > 1 && req.path.endsWith('/') ? req.path.slice(0, -1) : req.path;
  for (const route of ROUTES) {
    const m = route.path.exec(trimmed);
    if (!m) continue;
    // Goes on looking, because another route may serve the same path with this method. If none
    // does, the check after the loop answers 405.
    if (route.method !== req.method) continue;
    try {
      if (req.path.includes('//')) throw new RuleError('path has an empty segment ("//")');
      const hasSlash = req.path.endsWith('/');
      if (route.slash && !hasSlash) throw new RuleError(`path must end with "/": ${req.path}/`);
      if (!route.slash && hasSlash) throw new RuleError(`path must not end with "/": ${trimmed}`);
      // Credentials are checked before the query, so a request wrong in both respects is told
      // about its credentials first. The result stays undefined where the rule admits a request
      // without a user.
      const user = checkAuth(route.rule, req.headers, req.scenario);
      // The keys must match one of the lists in full. For events that means no query at all, or
      // active followed by channel_id.
      if (!route.queries.some((keys) => queryMatches(req.query, keys))) {
        const got = req.query.map(([k]) => k).join(', ');
        throw new RuleError(
          `query keys must be ${route.queries.map((k) => `[${k.join(', ')}]`).join(' or ')} in this order, got [${got}]`,
        );
      }
      checkQueryValues(req.query, route.fixed);
      // A test override replaces the answer of a request that passed the rules.
      const o = findOverride(req.method, req.path);
      // This comes before the scenario's failures, so an override also applies in the "broken"
      // scenario. The handler does not run, and nothing it would store is changed.
      if (o) return overrideAnswer(o);
      const ctx: Ctx = {
        scenario: req.scenario,
        user,
        query: req.query,
        q: new Map(req.query),
        body: req.body,
        params: m.slice(1),
        now: nowMs(),
      };
      const broken = req.scenario.broken ? BROKEN[route.name] : undefined;
      // A real status replaces the answer without running the handler. With status 0 the handler
      // runs as usual and only the delay is added, as for vod-categories with its 4000 ms.
      if (broken && broken.status !== 0) return broken;
      const answer = route.handle(ctx);
      return broken ? { ...answer, delayMs: broken.delayMs } : answer;
    } catch (e) {
      // Broken rules become an answer that names the route, with the text under both `message` and
      // `detail`. Any other exception is a fault in the program and is passed on to the caller.
      if (e instanceof RuleError)
        return {
          status: e.status,
          body: { message: e.message, detail: e.message, rule: route.name },
        };
      throw e;
    }
  }
  // Reached when no route fits both path and method. A GET on the login path gives 405; a path
  // unknown to every route gives undefined, leaving the answer to the caller.
  if (ROUTES.some((r) => r.path.test(trimmed)))
    return { status: 405, body: { detail: `Method "${req.method}" not allowed.` } };
  return undefined;
}
