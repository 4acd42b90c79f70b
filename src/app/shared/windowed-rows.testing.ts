import { afterEach, beforeEach, vi } from 'vitest';

/**
 * Test set-up of a page that draws windowed rows: a fake clock, and a ResizeObserver that
 * jsdom lacks (the rows only need one to follow the scroll).
 */
export function useWindowedRowsTestClock(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe = () => undefined;
        disconnect = () => undefined;
      },
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
}
