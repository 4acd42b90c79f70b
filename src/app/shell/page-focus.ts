import { DOCUMENT, EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';

/** Where focus goes on a page that has just been shown, in order: its title, else its header. */
const LANDING = ['h1, [role="heading"][aria-level="1"]', 'ion-header'];

/**
 * Moves the keyboard focus onto each page that has just been shown (a route, a tab, a page
 * pushed on the settings sheet), unless it is there already: otherwise it stays on the page
 * that was left, or falls to the document. Coming back to a page, focus returns to the control
 * that had it when the page was left. The page does not scroll for it: a user who scrolled
 * while the page slid in keeps the place.
 */
export function startPageFocus(doc: Document): () => void {
  const lastFocus = new WeakMap<Element, HTMLElement>();
  const onLeave = (event: Event) => {
    const page = event.target as Element;
    if (!page.contains(doc.activeElement)) return;
    // The control itself, not the host of the shadow root it sits in (an ion-item's button).
    let active = doc.activeElement as HTMLElement | null;
    while (active?.shadowRoot?.activeElement)
      active = active.shadowRoot.activeElement as HTMLElement;
    if (active) lastFocus.set(page, active);
  };
  const onEnter = (event: Event) => {
    const page = event.target as HTMLElement;
    if (!(page instanceof HTMLElement) || page.contains(doc.activeElement)) return;
    const back = lastFocus.get(page);
    const target = back?.isConnected ? back : landingOf(page);
    if (!target) return;
    if (target !== back && !target.hasAttribute('tabindex')) target.tabIndex = -1;
    target.focus({ preventScroll: true });
  };
  // Ionic's page events do not bubble: they are caught on their way down.
  doc.addEventListener('ionViewWillLeave', onLeave, true);
  doc.addEventListener('ionViewDidEnter', onEnter, true);
  return () => {
    doc.removeEventListener('ionViewWillLeave', onLeave, true);
    doc.removeEventListener('ionViewDidEnter', onEnter, true);
  };
}

function landingOf(page: HTMLElement): HTMLElement | null {
  for (const selector of LANDING) {
    const found = page.querySelector<HTMLElement>(selector);
    if (found) return found;
  }
  return null;
}

export function providePageFocus(): EnvironmentProviders {
  return provideAppInitializer(() => void startPageFocus(inject(DOCUMENT)));
}
