/*
 * Checks that an overlay element is loaded and defined once, and that a failed load is not
 * remembered.
 */
import { lazyElement } from './lazy-element';

describe('lazyElement', () => {
  it('loads and defines once for any number of uses', async () => {
    const define = vi.fn();
    const load = vi.fn(async () => ({ defineCustomElement: define }));
    const ensure = lazyElement(load);
    // Both calls come before the load settles, so they must share one promise.
    await Promise.all([ensure(), ensure()]);
    await ensure();
    expect(load).toHaveBeenCalledTimes(1);
    expect(define).toHaveBeenCalledTimes(1);
  });

  it('tries again at the next use after a failed load', async () => {
    const define = vi.fn();
    const load = vi
      .fn<() => Promise<{ defineCustomElement(): void }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ defineCustomElement: define });
    const ensure = lazyElement(load);
    // The rejection reaches the caller and clears the stored promise, so the next call loads
    // afresh.
    await expect(ensure()).rejects.toThrow('offline');
    await ensure();
    expect(load).toHaveBeenCalledTimes(2);
    expect(define).toHaveBeenCalledTimes(1);
  });
});
