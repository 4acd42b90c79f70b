import { logger } from './app/core/logger';

// Swiper Element reads Element.part, which jsdom lacks.
if (typeof Element !== 'undefined' && !('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    get() {
      return { add: () => undefined, remove: () => undefined, contains: () => false };
    },
  });
}

// The app's log lines are silent in tests, so that a passing run prints only its figures and
// a real warning stands out; a test that checks a line spies on the logger itself.
beforeEach(() => {
  vi.spyOn(logger, 'log').mockImplementation(() => undefined);
  vi.spyOn(logger, 'error').mockImplementation(() => undefined);
});
