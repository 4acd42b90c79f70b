import { DOCUMENT, Injectable, inject } from '@angular/core';
import { NavigationCancel, NavigationError, Router } from '@angular/router';
import { filter, take } from 'rxjs';

/**
 * The logo screen of index.html. The app starts in a few short tasks (bootstrap, navigation,
 * tab page, first page), so it stays over the app until the first page is drawn instead of
 * letting empty frames show between them.
 */
@Injectable({ providedIn: 'root' })
export class BootShell {
  private readonly document = inject(DOCUMENT);
  // A first navigation that ends without a page must not leave the logo up for good.
  private readonly unfinished = inject(Router)
    .events.pipe(
      filter((e) => e instanceof NavigationCancel || e instanceof NavigationError),
      take(1),
    )
    .subscribe(() => this.done());

  /** The first page is on the screen. */
  done(): void {
    this.document.querySelector('.boot-shell')?.remove();
    this.unfinished.unsubscribe();
  }
}
