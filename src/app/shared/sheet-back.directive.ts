import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/** The part of an ion-nav element the back button needs. */
interface NavElement extends HTMLElement {
  canGoBack(): Promise<boolean>;
  pop(): Promise<boolean>;
}

/**
 * On a page pushed on a navigation stack (the settings sheet's), a press of the back button
 * inside this element goes back once, also while the page is still settling. Ionic's own
 * button drops a press made before the push has finished, which a keyboard user makes at
 * once: Enter or Space right after the page took the focus did nothing. On a routed page the
 * button is left to Ionic.
 */
@Directive({ selector: '[appSheetBack]' })
export class SheetBackDirective {
  constructor() {
    const el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    let going = false;
    const onClick = (event: Event) => {
      const nav = el.closest('ion-nav') as NavElement | null;
      if (!nav || !(event.target as Element | null)?.closest?.('ion-back-button')) return;
      // Before the button's own handlers, which would drop it or route the tab below.
      event.stopPropagation();
      event.preventDefault();
      // One press, one step back.
      if (going) return;
      going = true;
      void nav
        .canGoBack()
        .then((can) => (can ? nav.pop() : false))
        .finally(() => (going = false));
    };
    el.addEventListener('click', onClick, true);
    inject(DestroyRef).onDestroy(() => el.removeEventListener('click', onClick, true));
  }
}
