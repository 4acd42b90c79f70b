import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, Observable, throwError, timeout } from 'rxjs';

import { environment } from '../../environments/environment';
import { accessTokenOf } from './access-token';
import { twoDigits } from './two-digits';
import { KeyValueStore } from './platform/key-value-store';
import { isWebAddress } from './platform/web-address';
import { AppConfig, QueryParams, UserInfo } from './models';

type HeaderMap = Record<string, string>;

/** After this long a request counts as unanswered (status 0), so no overlay waits for good. */
export const REQUEST_TIMEOUT_MS = 20_000;

/** The account requests wait under a loading overlay: they give up sooner. */
export const ACCOUNT_TIMEOUT_MS = 10_000;

/** Query text for a parameter map: the caller's key order, values encodeURIComponent'ed. */
export function buildQuery(params?: QueryParams | null): string {
  if (!params) return '';
  return Object.keys(params)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(params[k] ?? ''))}`)
    .join('&');
}

/** Appends a query text to an address that may already carry one. */
export function withQuery(url: string, query: string): string {
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

/** A path segment from an identifier, so that it cannot change the address. */
export function segment(id: unknown): string {
  return encodeURIComponent(String(id ?? ''));
}

/** A failure carrying `status` 0: nothing was answered (or nothing could be asked). */
function noAnswer(reason: string): HttpErrorResponse {
  return new HttpErrorResponse({ status: 0, statusText: reason });
}

/** A fraction in plain decimal digits (String() turns tiny values into "1e-7"). */
export function decimalFraction(x: number): string {
  const text = String(x);
  return text.includes('e') ? x.toFixed(20).replace(/0+$/, '') : text;
}

// The TV guide formats thousands of clock labels at once.
const TWO_DIGITS = Array.from({ length: 60 }, (_, n) => twoDigits(n));

/** The signed whole number a field begins with; NaN when it does not begin with one. */
function leadingInteger(field: string): number {
  const digits = /^[+-]?\d+/.exec(field);
  return digits ? Number(digits[0]) : NaN;
}

/**
 * The one REST client. Every request operation sends its request at once and
 * returns a Promise of the parsed JSON answer; it rejects with an
 * HttpErrorResponse whose `status` is the HTTP status (0 when no answer came,
 * or the answer's status when it did not parse as JSON). Headers are decided
 * from the store when the operation is called. Nothing is retried or cached.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(KeyValueStore);

  readonly apiUrl = `${environment.config.apiBaseUrl}/clients`;
  readonly apiConfigUrl = `${environment.config.apiBaseUrl}/app`;
  readonly loginUrl = `${environment.config.apiBaseUrl}/clients/auth`;
  readonly subscriptionUrl = `${environment.config.apiBaseUrl}/billing`;
  readonly apiUrlv3 = `${environment.config.apiBaseUrlv3}/clients`;

  // ---- header rules ----

  private accessToken(): string | null {
    return accessTokenOf(this.store.getJson<UserInfo>('user_info'));
  }

  /**
   * Who a request is sent as: the stored access token, or null when nobody is signed in.
   * An answer may write user-bound records only while this is still the same.
   */
  identity(): string | null {
    return this.accessToken();
  }

  /** "Bearer" for a signed-in user, else "Tenant-Key" and the tenant access key (empty when none). */
  tenantOrUserHeaders(): HeaderMap {
    const token = this.accessToken();
    if (token) return { Authorization: `Bearer ${token}` };
    const key = this.store.getJson<AppConfig>('app_config')?.package?.access_key;
    return { Authorization: `Tenant-Key ${typeof key === 'string' ? key : ''}` };
  }

  /**
   * The tenant-or-user rule as sent: null when it would need the tenant key and none is
   * stored, since such a request could only be refused.
   */
  private tenantOrUserOrNone(): HeaderMap | null {
    const headers = this.tenantOrUserHeaders();
    return headers['Authorization'] === 'Tenant-Key ' ? null : headers;
  }

  /** "Bearer" for a signed-in user, else no Authorization at all. */
  userOnlyHeaders(): HeaderMap {
    const token = this.accessToken();
    return token ? { Authorization: `Bearer ${token}` } : {};
  }

  jsonHeaders(): HeaderMap {
    return { 'Content-Type': 'application/json' };
  }

  saveHeaders(): HeaderMap {
    return { ...this.jsonHeaders(), ...this.userOnlyHeaders(), Referer: environment.webRootUrl };
  }

  // ---- transport ----

  private send<T>(
    method: string,
    url: string,
    headers: HeaderMap | null,
    body?: unknown,
    waitMs = REQUEST_TIMEOUT_MS,
  ): Promise<T> {
    if (!headers) return Promise.reject(noAnswer('No tenant key stored'));
    const options = { headers: new HttpHeaders(headers), body, responseType: 'json' as const };
    const request = this.http.request<T>(method, url, options) as Observable<T>;
    return firstValueFrom(
      request.pipe(
        timeout({
          first: waitMs,
          with: () => throwError(() => noAnswer('No answer in time')),
        }),
      ),
    );
  }

  private gfdQuery(params?: QueryParams | null): string {
    const q = buildQuery(params);
    const gfd = `gfd=${decimalFraction(Math.random())}`;
    return q ? `${q}&${gfd}` : gfd;
  }

  // ---- catalogue and events (tenant-or-user rule) ----

  getChannelsOrVodCategory<T = unknown>(path: string, params?: QueryParams | null): Promise<T> {
    const url = withQuery(`${this.apiUrl}/${path}/`, this.gfdQuery(params));
    return this.send<T>('GET', url, this.tenantOrUserOrNone());
  }

  getSearchItem<T = unknown>(path: string, params?: QueryParams | null): Promise<T> {
    const url = withQuery(`${this.apiUrlv3}/${path}/`, this.gfdQuery(params));
    return this.send<T>('GET', url, this.tenantOrUserOrNone());
  }

  getPPVEvents<T = unknown>(path: string, params?: QueryParams | null): Promise<T> {
    const url = withQuery(`${this.apiUrl}/${path}/`, buildQuery(params));
    return this.send<T>('GET', url, this.tenantOrUserOrNone());
  }

  /** The caller's path ends with its own (encoded) query. */
  getActivePPVEvents<T = unknown>(path: string, params?: QueryParams | null): Promise<T> {
    const url = withQuery(`${this.apiUrl}/${path}`, buildQuery(params));
    return this.send<T>('GET', url, this.tenantOrUserOrNone());
  }

  postAnalytics<T = unknown>(path: string, body: unknown): Promise<T> {
    return this.send<T>('POST', `${this.apiUrl}/${path}`, this.tenantOrUserOrNone(), body);
  }

  // ---- billing (tenant-or-user rule) ----

  getEntireChannelSubscriptionPlan<T = unknown>(path: string): Promise<T> {
    return this.send<T>('GET', `${this.subscriptionUrl}/${path}/`, this.tenantOrUserOrNone());
  }

  getSubscriptionPlanList<T = unknown>(path: string): Promise<T> {
    return this.send<T>('GET', `${this.subscriptionUrl}/${path}/`, this.tenantOrUserOrNone());
  }

  getUnsubscriptionPlan<T = unknown>(path: string): Promise<T> {
    return this.send<T>('GET', `${this.subscriptionUrl}/${path}/`, this.tenantOrUserOrNone());
  }

  // ---- user data (user-only rule) ----

  getSubscriberInfo<T = unknown>(path: string): Promise<T> {
    return this.send<T>('GET', `${this.subscriptionUrl}/${path}/`, this.userOnlyHeaders());
  }

  getRatings<T = unknown>(path: string, params?: QueryParams | null): Promise<T> {
    const url = withQuery(`${this.apiUrlv3}/${path}/`, buildQuery(params));
    return this.send<T>('GET', url, this.userOnlyHeaders());
  }

  getFavorites<T = unknown>(path: string, params?: QueryParams | null): Promise<T> {
    const url = withQuery(`${this.apiUrlv3}/${path}/`, buildQuery(params));
    return this.send<T>('GET', url, this.userOnlyHeaders());
  }

  deleteFavorite<T = unknown>(path: string, params?: QueryParams | null): Promise<T> {
    const url = withQuery(`${this.apiUrlv3}/${path}/`, buildQuery(params));
    return this.send<T>('DELETE', url, this.userOnlyHeaders());
  }

  /** POST rating/save/ with `object_uid`, `rating`, `content_type`. */
  postRating<T = unknown>(body: {
    object_uid: unknown;
    rating: unknown;
    content_type: unknown;
  }): Promise<T> {
    return this.send<T>('POST', `${this.apiUrlv3}/rating/save/`, this.userOnlyHeaders(), body);
  }

  /** DELETE rating/delete/ with the query key `object_uid`. */
  deleteRating<T = unknown>(params: { object_uid: string | number }): Promise<T> {
    const url = withQuery(`${this.apiUrlv3}/rating/delete/`, buildQuery(params));
    return this.send<T>('DELETE', url, this.userOnlyHeaders());
  }

  /** POST favorite/save/ with `object_uid`, `content_type`. */
  postFavorite<T = unknown>(body: { object_uid: unknown; content_type: unknown }): Promise<T> {
    return this.send<T>('POST', `${this.apiUrlv3}/favorite/save/`, this.userOnlyHeaders(), body);
  }

  // ---- account (JSON rule) ----

  private authUrl(action: string): string {
    return `${this.loginUrl}/${segment(environment.config.tenantId)}/${action}/`;
  }

  login<T = unknown>(credentials: {
    username: string;
    password: string;
    email: string;
  }): Promise<T> {
    return this.send<T>(
      'POST',
      this.authUrl('login'),
      this.jsonHeaders(),
      credentials,
      ACCOUNT_TIMEOUT_MS,
    );
  }

  forgotPassword<T = unknown>(body: { email: string }): Promise<T> {
    return this.send<T>(
      'POST',
      this.authUrl('forgot-password'),
      this.jsonHeaders(),
      body,
      ACCOUNT_TIMEOUT_MS,
    );
  }

  resetPassword<T = unknown>(body: { email: string; password: string; otp: string }): Promise<T> {
    return this.send<T>(
      'POST',
      this.authUrl('reset-password'),
      this.jsonHeaders(),
      body,
      ACCOUNT_TIMEOUT_MS,
    );
  }

  // ---- account save (save rule) ----

  getSingleUser<T = unknown>(body: unknown): Promise<T> {
    const url = `${environment.config.apiBaseUrl}/subscriber/save-single/`;
    return this.send<T>('POST', url, this.saveHeaders(), body, ACCOUNT_TIMEOUT_MS);
  }

  // ---- no credentials ----

  getConfig<T = unknown>(path: string): Promise<T> {
    return this.send<T>('GET', `${this.apiConfigUrl}/${path}`, {});
  }

  /** The links document; only an absolute http(s) `custom_purchase_url` is requested. */
  getWordPressPlugin<T = unknown>(params?: QueryParams | null): Promise<T> {
    const url =
      this.store.getJson<AppConfig>('app_config')?.package?.external_urls?.custom_purchase_url;
    if (!isWebAddress(url)) return Promise.reject(noAnswer('No links document address'));
    return this.send<T>('GET', withQuery(url, buildQuery(params)), {});
  }

  postRegisterAccount<T = unknown>(path: string, body: unknown): Promise<T> {
    return this.send<T>('POST', `${this.apiUrlv3}/${path}/`, {}, body);
  }

  // ---- time helpers ----

  /** A whole number of seconds, folded into one day, as "hh:mm:ss AM|PM". */
  formatTimeFromSeconds(seconds: number): string {
    const day = 86400;
    const t = ((Math.floor(seconds) % day) + day) % day;
    const hours = Math.floor(t / 3600);
    const minutes = Math.floor((t % 3600) / 60);
    const secs = t % 60;
    const suffix = hours >= 12 ? 'PM' : 'AM';
    const h12 = hours % 12 === 0 ? 12 : hours % 12;
    return `${TWO_DIGITS[h12]}:${TWO_DIGITS[minutes]}:${TWO_DIGITS[secs]} ${suffix}`;
  }

  /** "h:m:s" as seconds; fewer than three fields or a non-numeric field gives NaN. */
  getSecondFromTimeString(text: string): number {
    if (typeof text !== 'string') return NaN;
    const [h, m, s] = text.split(':').map(leadingInteger);
    return 3600 * h + 60 * m + s;
  }
}
