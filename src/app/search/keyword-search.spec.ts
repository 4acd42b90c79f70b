/*
 * Checks KeywordSearch with fake timers and a hand-driven request, so a case decides when, in what
 * order and how an answer arrives. beforeEach builds a fresh instance whose requests queue in
 * pending; a case settles them by index and flushes before it reads the signals. The config
 * variable is read through a closure at the time of each call, so a case can change it midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppConfig, PagedList, Video } from '../core/models';
import { KeywordSearch } from './keyword-search';

type Answer = PagedList<Video> | null;
interface Pending {
  keyword: string;
  resolve(a: Answer): void;
  reject(e: unknown): void;
}

describe('KeywordSearch', () => {
  let config: AppConfig | null;
  let pending: Pending[];
  let failed: ReturnType<typeof vi.fn<() => void>>;
  let search: KeywordSearch;

  const LOGIN: AppConfig = { package: { general: { login_required: true } } };
  const OPEN: AppConfig = { package: { general: { login_required: false } } };
  const answer = (...hits: Video[]): Answer => ({ total: hits.length, results: hits });
  // Under fake timers, advancing by 0 ms still lets queued promise callbacks run, so the then and
  // finally handlers of KeywordSearch have had their turn before the expectations.
  const flush = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    vi.useFakeTimers();
    config = LOGIN;
    pending = [];
    failed = vi.fn();
    search = new KeywordSearch({
      // The promise stays open and its resolve and reject are kept, so answers can come out of
      // order. An entry appears only when a request is really sent, which makes pending.length a
      // count of requests.
      search: (keyword) =>
        new Promise<Answer>((resolve, reject) => pending.push({ keyword, resolve, reject })),
      config: () => config,
      loginRequired: (c) => c?.package?.general?.login_required === true,
      failed,
    });
  });

  // The instance is destroyed first: a waiting retry was made by the fake clock and has to be
  // cleared while that clock is still installed.
  afterEach(() => {
    search.destroy();
    vi.useRealTimers();
  });

  it.each([
    ['12 hits', 12, LOGIN, 10],
    ['7,000 hits', 7000, LOGIN, 10],
    ['9 hits', 9, LOGIN, 9],
    // Paid hits left out first, then the page is cut: 10 of the 15 free ones.
    ['30 hits, every other paid, for an open tenant', 30, OPEN, 10],
  ])('an answer of %s lists at most one page', async (_, count, tenant, rows) => {
    config = tenant;
    search.getItems('many', 1);
    // Odd ids carry a package and even ones do not, so 30 hits hold 15 free ones (0, 2, up to 28),
    // of which 10 fit the page. Id 0 is free, so it leads the rows for either tenant.
    const hits = Array.from({ length: count }, (_, i) => ({
      id: i,
      title: `hit ${i}`,
      packages: i % 2 === 1 ? [{}] : null,
    }));
    pending[0].resolve(answer(...(hits as Video[])));
    await flush();
    expect(search.noDupItems().length).toBe(rows);
    expect(search.noDupItems()[0].title).toBe('hit 0');
  });

  it('drops an answer to an older text; loading follows the latest request', async () => {
    search.getItems('old', 1);
    search.getItems('new', 1);
    expect(pending.map((p) => p.keyword)).toEqual(['old', 'new']);
    pending[1].resolve(answer({ id: 2, title: 'new hit' }));
    await flush();
    // The request for 'new' holds the latest ticket, so its end stops the loading although 'old'
    // is still open. The later answer to 'old' fails the ticket check and changes nothing.
    expect(search.isLoading()).toBe(false);
    pending[0].resolve(answer({ id: 1, title: 'old hit' }));
    await flush();
    expect(search.noDupItems().map((h) => h.title)).toEqual(['new hit']);

    // An old request ending late does not stop the spinner of the latest one.
    search.getItems('third', 1);
    pending[0].reject(new Error('late'));
    await flush();
    expect([search.isLoading(), failed.mock.calls.length]).toEqual([true, 0]);
  });

  it('without a configuration waits with one retry, for the latest text only', async () => {
    config = null;
    search.getItems('a', 1);
    await vi.advanceTimersByTimeAsync(500);
    // At 500 ms each new text cancels the retry before it, so one timer is left, due at 1500 ms.
    // It finds no configuration at 1500, 2500 and 3500 ms and sets itself again each time; the
    // next run, at 4500 ms, sends 'abc'.
    search.getItems('ab', 1);
    search.getItems('abc', 1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(pending).toEqual([]);
    expect(search.isLoading()).toBe(true);
    config = LOGIN;
    await vi.advanceTimersByTimeAsync(1000);
    expect(pending.map((p) => p.keyword)).toEqual(['abc']);
  });

  it.each([
    ['clearing the bar', (s: KeywordSearch) => s.clearSearchResult()],
    ['destroying the page', (s: KeywordSearch) => s.destroy()],
  ])('%s cancels the waiting retry', async (_, end) => {
    config = null;
    search.getItems('x', 1);
    end(search);
    config = LOGIN;
    // The configuration is present by now, so a retry that still ran for 'x' would leave an entry
    // in pending.
    await vi.advanceTimersByTimeAsync(5000);
    expect(pending).toEqual([]);
  });

  it('an empty text sends nothing and empties the rows, keeping the no-results flag', async () => {
    search.getItems('x', 1);
    pending[0].resolve(answer());
    await flush();
    expect(search.isEmptySearchResults()).toBe(true);
    // The empty text returns before a request is made. Only a clear or an answer with hits lowers
    // the flag, so it stays true from the answer before.
    search.getItems('', 1);
    expect([pending.length, search.isLoading(), search.isEmptySearchResults()]).toEqual([
      1,
      false,
      true,
    ]);
    search.clearSearchResult();
    expect(search.isEmptySearchResults()).toBe(false);
  });

  it.each([
    ['no body', null],
    ['no results', { total: 0 }],
    ['an empty list', { total: 0, results: [] }],
  ])('an answer with %s shows no results and keeps the former rows', async (_, empty) => {
    search.getItems('x', 1);
    pending[0].resolve(answer({ id: 1 }));
    await flush();
    search.getItems('y', 1);
    // An answer without hits raises the flag and returns before the rows are set, so the row of
    // 'x' remains.
    pending[1].resolve(empty as Answer);
    await flush();
    expect([search.isEmptySearchResults(), search.noDupItems().length]).toEqual([true, 1]);
  });

  it('a failure tells the page and keeps the rows and the flag', async () => {
    search.getItems('x', 1);
    pending[0].resolve(answer({ id: 1 }));
    await flush();
    search.getItems('y', 1);
    pending[1].reject(new Error('500'));
    await flush();
    expect([failed.mock.calls.length, search.noDupItems().length, search.isLoading()]).toEqual([
      1,
      1,
      false,
    ]);
  });

  it.each([
    ['requires login', LOGIN, [1, 2, 3, 4]],
    ['does not require login', OPEN, [1, 2, 3]],
  ])('a tenant that %s gets the hits %j, one per id', async (_, c, ids) => {
    config = c;
    search.getItems('x', 1);
    // Five hits make four rows, because id 1 comes twice. The filter looks only at whether
    // packages is a non-empty list, so id 4 counts as paid although its package holds no plans.
    pending[0].resolve(
      answer(
        { id: 1, packages: null },
        { id: 2 },
        { id: 3, packages: [] },
        { id: 4, packages: [{ subscription_plans: [] }] },
        { id: 1, packages: null },
      ),
    );
    await flush();
    expect(search.noDupItems().map((h) => h.id)).toEqual(ids);
  });
});
