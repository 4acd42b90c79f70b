/*
 * Moves a fake clock to both sides of the bound: an answer passes through before it, while at the
 * bound and afterwards waits reject with GaveUp.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { GaveUp, OPEN_WAIT_MS, OverlayWait } from './overlay-wait';

describe('OverlayWait', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hands on an answer that comes within the bound', async () => {
    const wait = new OverlayWait();
    await expect(wait.for(Promise.resolve('answer'))).resolves.toBe('answer');
    wait.end();
    // end() must clear the timer, or one would still be pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives up at the bound, and every later wait gives up at once', async () => {
    const wait = new OverlayWait();
    const late = wait.for(new Promise(() => undefined));
    vi.advanceTimersByTime(OPEN_WAIT_MS - 1);
    let settled = false;
    void late.catch(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    // The clock stands at 4999 ms, so this step reaches the 5000 ms bound.
    vi.advanceTimersByTime(1);
    await expect(late).rejects.toBeInstanceOf(GaveUp);
    await expect(wait.for(Promise.resolve('too late'))).rejects.toBeInstanceOf(GaveUp);
  });
});
