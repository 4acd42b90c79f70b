import {
  Event,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
} from '@angular/router';
import { Subscription } from 'rxjs';

export interface Dismissable {
  dismiss(): Promise<unknown> | unknown;
}

function endsNavigation(e: Event): boolean {
  return (
    e instanceof NavigationEnd ||
    e instanceof NavigationCancel ||
    e instanceof NavigationError ||
    e instanceof NavigationSkipped
  );
}

/**
 * Closes a loading overlay when the navigation just started ends, also when it
 * is cancelled, skipped or fails, so the overlay never stays on screen.
 */
export function dismissOnNavigationEnd(router: Router, overlay: Dismissable): Subscription {
  const sub = router.events.subscribe((e) => {
    if (!endsNavigation(e)) return;
    sub.unsubscribe();
    void Promise.resolve(overlay.dismiss()).catch(() => undefined);
  });
  return sub;
}
