/*
 * Runs `KeyValueStore` over in-memory backends and `DeviceInfo` over a stubbed source, so no
 * device plugin is called. Each store gets its backends before anything is loaded or written. A
 * write shows in the store at once but reaches the backend through promises, so the tests flush
 * before they look at the backend or at the logged errors.
 */
import { logger } from '../logger';
import { KeyValueBackend, KeyValueStore, MAX_STORED_TEXT } from './key-value-store';
import { DeviceInfo } from './device-info';

/**
 * Exposes the map its methods work on, so a test can check what really reached the storage. A
 * missing key reads as null, as the interface asks.
 */
function fakeBackend(
  initial: Record<string, string> = {},
): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    keys: async () => [...data.keys()],
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
}

/**
 * A timer fires only after the pending promise callbacks have run, so the fake's writes and the
 * store's reactions to them are settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r));

describe('KeyValueStore', () => {
  it('loads before use and writes through', async () => {
    const plain = fakeBackend({ app_config: '{"a":1}' });
    const store = new KeyValueStore();
    store.useBackends(plain, null);
    await store.load();
    expect(store.getJson('app_config')).toEqual({ a: 1 });
    store.set('plugin_info', '{}');
    store.remove('app_config');
    expect(store.get('app_config')).toBeNull();
    await flush();
    expect([...plain.data.entries()]).toEqual([['plugin_info', '{}']]);
  });

  it('tells its watchers of each write and removal until they stop', () => {
    const store = new KeyValueStore();
    store.useBackends(fakeBackend(), null);
    const seen: string[] = [];
    // Reading the store inside the watcher proves that the map is changed before watchers are
    // called. The calls are synchronous, so no flush is needed.
    const stop = store.watch((key) => seen.push(`${key}=${store.get(key)}`));
    store.set('app_config', '{}');
    store.remove('app_config');
    stop();
    store.set('user_info', '{}');
    expect(seen).toEqual(['app_config={}', 'app_config=null']);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{broken'],
  ])('getJson reads %s text as absent', async (_name, text) => {
    const store = new KeyValueStore();
    store.useBackends(fakeBackend(text === undefined ? {} : { k: text }), null);
    await store.load();
    expect(store.getJson('k')).toBeNull();
  });

  it('keeps user_info in secure storage on devices, never in plain storage', async () => {
    // Each backend holds a key that belongs to the other side: loading must skip the plain
    // `user_info` and the secure `other`.
    const plain = fakeBackend({ user_info: 'stale', app_config: '1' });
    const secure = fakeBackend({ user_info: '{"access":{"token":"t"}}', other: 'x' });
    const store = new KeyValueStore();
    store.useBackends(plain, secure);
    await store.load();
    expect(store.get('user_info')).toBe('{"access":{"token":"t"}}');
    expect(store.get('other')).toBeNull();
    store.set('user_info', 'new');
    await flush();
    expect(secure.data.get('user_info')).toBe('new');
    expect(plain.data.get('user_info')).toBe('stale');
  });

  describe('a write the device storage cannot take', () => {
    // Puts the real `logger.error` back, so calls counted in one case don't leak into the next.
    afterEach(() => vi.restoreAllMocks());

    function storeOver(backend: ReturnType<typeof fakeBackend>) {
      const errors = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
      const store = new KeyValueStore();
      store.useBackends(backend, null);
      return { store, errors };
    }

    // One character over the limit, 1,000,001: the store compares with `>`, so a text of exactly
    // 1,000,000 would still be written.
    const big = 'x'.repeat(MAX_STORED_TEXT + 1);

    it.each<[string, (b: ReturnType<typeof fakeBackend>) => void, string, string]>([
      // name, how the storage fails, the value written, the log line
      [
        'a record larger than the store can hold',
        () => undefined,
        big,
        'store value too large, kept in memory',
      ],
      [
        'a refused write (storage full)',
        (b) => {
          // The original has to be held before it is replaced; calling `b.set` inside the new
          // function would recurse without end.
          const set = b.set;
          b.set = (k, v) =>
            k === 'get_subscription_list' ? Promise.reject(new Error('quota')) : set(k, v);
        },
        '{"subscription":[]}',
        'store write failed',
      ],
    ])(
      '%s is kept in memory, logged once, and other keys still write',
      async (_name, fail, value, line) => {
        const backend = fakeBackend({ get_subscription_list: '{"old":true}' });
        fail(backend);
        const { store, errors } = storeOver(backend);
        store.set('get_subscription_list', value);
        // The second failure finds the key already marked as unwritten and logs nothing, which is
        // why one log line is expected below.
        store.set('get_subscription_list', value);
        store.set('all_video_favorites', '[1]');
        await flush();
        expect(store.get('get_subscription_list')).toBe(value);
        expect(errors.mock.calls).toEqual([[line, 'get_subscription_list']]);
        expect(backend.data.get('all_video_favorites')).toBe('[1]');
        // The caller that must know whether a value outlives this run is told.
        expect(await store.setKept('get_subscription_list', value)).toBe(false);
        expect(await store.setKept('all_video_favorites', '[2]')).toBe(true);
      },
    );

    it('drops an older device copy of a record too large to write', async () => {
      const backend = fakeBackend({ get_subscription_list: '{"old":true}' });
      const { store } = storeOver(backend);
      store.set('get_subscription_list', big);
      await flush();
      expect(backend.data.has('get_subscription_list')).toBe(false);
      // A second store over the same backend acts as the next start: its memory is empty, so it
      // sees only what the device kept.
      const next = new KeyValueStore();
      next.useBackends(backend, null);
      await next.load();
      expect(next.get('get_subscription_list')).toBeNull();
    });

    it('logs again once a key that failed has written since', async () => {
      const backend = fakeBackend();
      const { store, errors } = storeOver(backend);
      store.set('k', big);
      store.set('k', 'small');
      // The key's failure mark is cleared only when the small write succeeds, which happens in a
      // promise callback. Without this flush the next large write would still find the mark, and
      // the count would stay at 1 instead of 2.
      await flush();
      store.set('k', big);
      await flush();
      expect(errors).toHaveBeenCalledTimes(2);
      expect(store.get('k')).toBe(big);
    });
  });

  it('starts empty when the storage fails to answer', async () => {
    const store = new KeyValueStore();
    const broken = fakeBackend();
    // Listing the keys is the first step of a load, so its rejection ends the load with nothing
    // read; the store catches it and `load()` still resolves.
    broken.keys = () => Promise.reject(new Error('no'));
    store.useBackends(broken, null);
    await expect(store.load()).resolves.toBeUndefined();
    expect(store.get('app_config')).toBeNull();
  });
});

describe('DeviceInfo', () => {
  // Columns: the platform reported, then the expected `type()`, `platform()` and `isIos()`. The
  // web counts as android.
  it.each([
    ['ios', 'ios', 'IOS', true],
    ['android', 'android', 'ANDROID', false],
    ['web', 'android', 'ANDROID', false],
  ])('platform %s reads as %s', async (platform, type, upper, ios) => {
    const d = new DeviceInfo();
    d.source = {
      getId: async () => ({ identifier: 'dev-1' }),
      getInfo: async () => ({ platform }),
    };
    await d.load();
    expect([d.id(), d.type(), d.platform(), d.isIos()]).toEqual(['dev-1', type, upper, ios]);
  });

  it('a failing device service leaves an empty id and android', async () => {
    const d = new DeviceInfo();
    d.source = {
      getId: () => Promise.reject(new Error('x')),
      getInfo: () => Promise.reject(new Error('x')),
    };
    // This await would throw if either rejection got through, so the test also proves that
    // `load()` resolves; app start waits for it.
    await d.load();
    expect([d.id(), d.type()]).toEqual(['', 'android']);
  });
});
