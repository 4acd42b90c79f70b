import { environment } from '../../../environments/environment';
import { AppConfig, PluginInfo } from '../models';
import { isWebAddress } from '../platform/web-address';

/** A page of the tenant's published web site: a path and its query, in order. */
export interface SitePage {
  path: '/watch-live.html' | '/watch-movies.html' | '/play-audio.html';
  query: [key: string, value: unknown][];
}

export const WATCH_LIVE: SitePage = { path: '/watch-live.html', query: [] };

export function watchMovies(query: SitePage['query']): SitePage {
  return { path: '/watch-movies.html', query };
}

export function playAudio(query: SitePage['query']): SitePage {
  return { path: '/play-audio.html', query };
}

// A host name (letters, digits, hyphens, dots) with an optional port, nothing else.
const BARE_HOST =
  /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*(?::\d{1,5})?$/i;

/** A domain is usable only as a bare host: no scheme, path, query or credentials can ride in it. */
export function bareHost(domain: unknown): string | null {
  return typeof domain === 'string' && domain.length <= 259 && BARE_HOST.test(domain)
    ? domain
    : null;
}

/** The domain of the last published site, when it is a bare host. */
export function lastPublishedHost(config: AppConfig | null | undefined): string | null {
  const sites = config?.published_sites;
  if (!Array.isArray(sites) || sites.length === 0) return null;
  return bareHost(sites[sites.length - 1]?.domain);
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function queryText(query: SitePage['query']): string {
  return query.map(([k, v]) => `${k}=${encodeURIComponent(text(v))}`).join('&');
}

/**
 * The scheme and the host: "http://" where the build allows that origin in clear text
 * (the demo platform), else "https://", the only scheme the in-app browser opens there.
 */
export function siteOrigin(host: string, cleartextOrigins: readonly string[]): string {
  const plain = `http://${host}`;
  const origin = originOf(plain);
  return origin !== null && cleartextOrigins.some((o) => originOf(o) === origin)
    ? plain
    : `https://${host}`;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The site's origin, then the page with every value encoded. */
export function siteAddress(
  host: string,
  page: SitePage,
  cleartextOrigins: readonly string[] = environment.cleartextOrigins,
): string {
  const q = queryText(page.query);
  return `${siteOrigin(host, cleartextOrigins)}${page.path}${q ? '?' + q : ''}`;
}

/** The links document's `subscription_url`, when it is an absolute http(s) address. */
export function subscriptionLink(plugin: PluginInfo | null | undefined): string | null {
  const url = plugin?.subscription_url;
  return isWebAddress(url) ? url : null;
}

/** The links document's `ppv_url`, when it is an absolute http(s) address. */
export function ppvLink(plugin: PluginInfo | null | undefined): string | null {
  const url = plugin?.ppv_url;
  return isWebAddress(url) ? url : null;
}

/** `ppv_url` with its four keys, after "?" or, when it has a query already, after "&". */
export function itemAddress(
  ppvUrl: string,
  deviceType: string,
  deviceId: string,
  contentType: number | undefined,
  contentId: unknown,
): string {
  const hashAt = ppvUrl.indexOf('#');
  const base = hashAt >= 0 ? ppvUrl.slice(0, hashAt) : ppvUrl;
  const hash = hashAt >= 0 ? ppvUrl.slice(hashAt) : '';
  const sep = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  const q = queryText([
    ['deviceType', deviceType],
    ['deviceID', deviceId],
    ['contentType', contentType],
    ['contentID', contentId],
  ]);
  return `${base}${sep}${q}${hash}`;
}
