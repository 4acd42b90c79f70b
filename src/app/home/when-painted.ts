/** Longest wait for the browser to report the picture as painted (it may not be the largest). */
const REPORT_WAIT_MS = 1500;

/**
 * Calls `done` once the picture has been painted: when the browser reports it as the largest
 * paint so far, or, where it reports none, after the frame that follows its decoding.
 */
export function whenPainted(img: HTMLImageElement, done: () => void): void {
  let called = false;
  const once = () => {
    if (called) return;
    called = true;
    done();
  };
  const reports =
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint');
  if (reports) {
    const observer = new PerformanceObserver((list) => {
      if (
        !list
          .getEntries()
          .some((e) => (e as PerformanceEntry & { element?: Element }).element === img)
      )
        return;
      observer.disconnect();
      once();
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
    setTimeout(() => {
      observer.disconnect();
      once();
    }, REPORT_WAIT_MS);
    return;
  }
  const decoded = typeof img.decode === 'function' ? img.decode() : Promise.resolve();
  void decoded.catch(() => undefined).then(() => requestAnimationFrame(() => setTimeout(once)));
}

/** Resolves when `event` does, or after `maxMs` at the latest; the timer goes with it. */
export function within(event: Promise<void>, maxMs: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, maxMs);
    void event.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Resolves after the next frame has been painted, or after `maxMs` where no frame comes. */
export function afterNextPaint(maxMs = 250): Promise<void> {
  const painted = new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  return within(painted, maxMs);
}

/** A wait that a later event ends: `done()` resolves `promise`, once. */
export interface Wait {
  readonly promise: Promise<void>;
  done(): void;
}

export function wait(): Wait {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, done: () => resolve() };
}
