/*
 * Drives whenPainted through a fake PerformanceObserver and fake timers, covering a reported
 * picture and one that is never reported.
 */
import { whenPainted } from './when-painted';

describe('whenPainted where the browser reports largest paints', () => {
  // Set by the fake's constructor, so it can be called only after whenPainted has created its
  // observer.
  let report: (elements: Element[]) => void;
  const real = globalThis.PerformanceObserver;

  beforeEach(() => {
    vi.useFakeTimers();
    class FakeObserver {
      static supportedEntryTypes = ['largest-contentful-paint'];
      constructor(cb: (list: { getEntries(): unknown[] }) => void) {
        report = (elements) => cb({ getEntries: () => elements.map((element) => ({ element })) });
      }
      observe = vi.fn();
      disconnect = vi.fn();
    }
    globalThis.PerformanceObserver = FakeObserver as unknown as typeof PerformanceObserver;
  });
  // Both globals are put back, or later tests would run on the fakes.
  afterEach(() => {
    globalThis.PerformanceObserver = real;
    vi.useRealTimers();
  });

  it('answers once, when the picture itself is reported painted', () => {
    const img = document.createElement('img');
    const done = vi.fn();
    whenPainted(img, done);
    report([document.createElement('div')]);
    expect(done).not.toHaveBeenCalled();
    report([img]);
    // Passes the 1500 ms fallback, which must not call done a second time.
    vi.advanceTimersByTime(5000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('answers after a while when the picture is never the largest paint', () => {
    const done = vi.fn();
    whenPainted(document.createElement('img'), done);
    // 1000 ms is short of the 1500 ms wait; the next 1000 ms passes it.
    vi.advanceTimersByTime(1000);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
