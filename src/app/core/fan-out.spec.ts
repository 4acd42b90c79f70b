/*
 * Drives the limiter with promises the test settles by hand, which puts the moment a place comes
 * free under its control. The cases cover the start order under a limit, a task that throws before
 * it returns a promise, and the order of mapped results.
 */
import { describe, expect, it } from 'vitest';

import { Limiter } from './fan-out';

/** A task that stays open until the test settles it. */
function deferred() {
  let settle!: (ok: boolean) => void;
  const promise = new Promise<string>((resolve, reject) => {
    settle = (ok) => (ok ? resolve('ok') : reject(new Error('refused')));
  });
  return { promise, settle };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, and it is in those that the
 * limiter frees a place and starts the next task.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('Limiter', () => {
  it.each([
    ['answers', true],
    ['failures', false],
  ])('keeps at most its limit in flight, starting the next in order on %s', async (_, ok) => {
    const limiter = new Limiter(2);
    const tasks = Array.from({ length: 5 }, deferred);
    const started: number[] = [];
    const results = tasks.map((t, i) =>
      limiter
        .run(() => {
          started.push(i);
          return t.promise;
        })
        .catch((e: Error) => e.message),
    );
    await tick();
    expect(started).toEqual([0, 1]);
    // Task 1 settles while task 0 is still open: any settled task frees a place, not just the
    // oldest.
    tasks[1].settle(ok);
    await tick();
    expect(started).toEqual([0, 1, 2]);
    tasks[0].settle(ok);
    tasks[2].settle(ok);
    await tick();
    expect(started).toEqual([0, 1, 2, 3, 4]);
    tasks[3].settle(ok);
    tasks[4].settle(ok);
    expect(await Promise.all(results)).toEqual(Array(5).fill(ok ? 'ok' : 'refused'));
  });

  it('a task that throws at once frees its place', async () => {
    const limiter = new Limiter(1);
    const first = limiter.run(() => {
      throw new Error('at once');
    });
    await expect(first).rejects.toThrow('at once');
    // With a limit of 1 this run would wait forever if the throw above had kept its place.
    await expect(limiter.run(() => Promise.resolve(7))).resolves.toBe(7);
  });

  it('map keeps the order of the items in its answer', async () => {
    const limiter = new Limiter(3);
    // With three places, 30, 5 and 20 start together and 5 settles first, so the settling order
    // differs from the item order.
    const delays = [30, 5, 20, 1, 10, 2];
    const out = await limiter.map(delays, (ms) => new Promise((r) => setTimeout(() => r(ms), ms)));
    expect(out).toEqual(delays);
  });
});
