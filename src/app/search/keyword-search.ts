import { signal } from '@angular/core';

import { logger, statusOf } from '../core/logger';
import { AppConfig, PagedList, Video } from '../core/models';
import { distinctHits, freeOnly } from './search-rules';

export const SEARCH_PAGE_SIZE = 10;
const CONFIG_RETRY_MS = 1000;

export interface KeywordSearchDeps {
  /** The search request: `video/search` with `keyword`, `page` and `page_size`. */
  search(keyword: string, page: number): Promise<PagedList<Video> | null | undefined>;
  /** The configuration the page holds, or the stored one; null while there is none. */
  config(): AppConfig | null;
  loginRequired(config: AppConfig | null): boolean;
  failed(): void;
}

/**
 * The keyword side's state. Only the latest text counts: an answer to an older
 * text is dropped, and while the configuration is missing one retry waits, for
 * the latest text only.
 */
export class KeywordSearch {
  readonly noDupItems = signal<Video[]>([]);
  readonly isLoading = signal(false);
  readonly isEmptySearchResults = signal(false);

  /** Numbers the searches; only the latest one may change the state. */
  private latest = 0;
  private retry: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: KeywordSearchDeps) {}

  getItems(keyword: string | null | undefined, page: number): void {
    const ticket = ++this.latest;
    this.cancelRetry();
    this.isLoading.set(true);
    this.run(keyword ?? '', page, ticket);
  }

  clearSearchResult(): void {
    this.latest++;
    this.cancelRetry();
    this.isLoading.set(false);
    this.noDupItems.set([]);
    this.isEmptySearchResults.set(false);
  }

  destroy(): void {
    this.latest++;
    this.cancelRetry();
  }

  private run(keyword: string, page: number, ticket: number): void {
    const config = this.deps.config();
    if (!config) {
      this.retry = setTimeout(() => {
        this.retry = null;
        if (ticket === this.latest) this.run(keyword, page, ticket);
      }, CONFIG_RETRY_MS);
      return;
    }
    if (keyword === '') {
      this.noDupItems.set([]);
      this.isLoading.set(false);
      return;
    }
    this.deps
      .search(keyword, page)
      .then(
        (answer) => {
          if (ticket !== this.latest) return;
          const hits = Array.isArray(answer?.results) ? answer.results : [];
          if (hits.length === 0) {
            this.isEmptySearchResults.set(true);
            return;
          }
          this.isEmptySearchResults.set(false);
          const distinct = distinctHits(hits);
          const rows = this.deps.loginRequired(this.deps.config()) ? distinct : freeOnly(distinct);
          // One page is asked for; an answer that holds more lists no more than a page.
          this.noDupItems.set(rows.slice(0, SEARCH_PAGE_SIZE));
        },
        (err: unknown) => {
          if (ticket !== this.latest) return;
          logger.error('API error:', 'getSearchItem', statusOf(err));
          this.deps.failed();
        },
      )
      .finally(() => {
        if (ticket === this.latest) this.isLoading.set(false);
      });
  }

  private cancelRetry(): void {
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
  }
}
