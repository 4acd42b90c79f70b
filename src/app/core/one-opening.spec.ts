/*
 * Checks that overlapping runs share one opening, and that the slot frees again after success or
 * failure, by counting how often the opener gets called.
 */
import { describe, expect, it, vi } from 'vitest';

import { OneOpening } from './one-opening';

describe('one opening at a time', () => {
  it('a second run while the first is under way joins it; after it, a new one starts', async () => {
    const once = new OneOpening();
    let finish!: () => void;
    const open = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const first = once.run(open);
    const second = once.run(open);
    expect(open).toHaveBeenCalledTimes(1);
    finish();
    // The finally callback has cleared the shared promise once both callers settle; without this
    // wait the next run would join it.
    await Promise.all([first, second]);
    void once.run(open);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('a failed opening lets the next tap try again', async () => {
    const once = new OneOpening();
    await expect(once.run(() => Promise.reject(new Error('no')))).rejects.toThrow('no');
    const open = vi.fn(async () => undefined);
    await once.run(open);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
