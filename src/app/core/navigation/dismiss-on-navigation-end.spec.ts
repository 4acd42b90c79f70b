/*
 * Checks that the overlay survives the start of a navigation and closes on the first event that
 * ends it. A plain Subject stands in for the router's event stream, so each case decides what
 * arrives and when.
 */
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationStart,
  Router,
} from '@angular/router';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { dismissOnNavigationEnd } from './dismiss-on-navigation-end';

describe('dismissOnNavigationEnd', () => {
  it.each([
    ['ended', new NavigationEnd(1, '/a', '/a')],
    ['cancelled', new NavigationCancel(1, '/a', 'guard')],
    ['failed', new NavigationError(1, '/a', new Error('chunk'))],
  ])('closes the overlay once when the navigation is %s', (_, end) => {
    const events = new Subject<unknown>();
    const overlay = { dismiss: vi.fn() };
    dismissOnNavigationEnd({ events } as unknown as Router, overlay);
    events.next(new NavigationStart(1, '/a'));
    expect(overlay.dismiss).not.toHaveBeenCalled();
    events.next(end);
    // A later navigation must not dismiss again: the helper unsubscribed at the first end.
    events.next(new NavigationEnd(2, '/b', '/b'));
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
  });
});
