/** What Ionic counts as focusable when it moves focus into an overlay. */
const FOCUSABLE = [
  '[tabindex]:not([tabindex^="-"])',
  'input:not([type=hidden]):not([tabindex^="-"])',
  'textarea:not([tabindex^="-"])',
  'button:not([tabindex^="-"])',
  'select:not([tabindex^="-"])',
  '.ion-focusable:not([tabindex^="-"])',
]
  .map((s) => `${s}:not([hidden]):not([disabled])`)
  .join(', ');

const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

interface Overlay extends Element {
  overlayIndex?: number;
}

/** The overlay on top: the last presented one. */
function topOverlay(doc: Document): Element | undefined {
  return [...doc.querySelectorAll<Overlay>(OVERLAYS)]
    .filter((o) => (o.overlayIndex ?? 0) > 0 && !o.classList.contains('overlay-hidden'))
    .at(-1);
}

function shown(el: Element): boolean {
  return typeof el.checkVisibility === 'function' ? el.checkVisibility() : true;
}

/** The controls of a page that take focus, in order (shadow hosts such as ion-item among them). */
function controlsOf(page: Element): HTMLElement[] {
  return [...page.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(shown);
}

/** Focuses a control, or the element inside its shadow root that takes focus for it. */
function focusControl(control: HTMLElement): void {
  (control.shadowRoot?.querySelector<HTMLElement>(FOCUSABLE) ?? control).focus();
}

/**
 * Keeps the keyboard focus on the page on top of a sheet's navigation stack while the sheet is
 * the top overlay. Ionic keeps focus in an overlay too, but sends it to the first control it
 * finds, which on a pushed page is one of the hidden pages below: focus then falls through to
 * the page under the sheet. Returns the function that stops it.
 */
export function keepFocusInSheet(doc: Document, host: HTMLElement): () => void {
  let last: HTMLElement | null = null;
  const topPage = () =>
    [...host.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].at(-1) ?? null;

  const onFocus = (event: FocusEvent) => {
    const sheet = host.closest('ion-modal');
    if (!sheet || topOverlay(doc) !== sheet) return;
    const page = topPage();
    const target = event.target as Node | null;
    if (!page || !target) return;
    // The sheet's own handle, and anything on the page on top, may keep the focus.
    if (target === sheet || page.contains(target)) {
      last = target as HTMLElement;
      return;
    }
    // Ionic's own trap may have brought it back already.
    if (page.contains(doc.activeElement)) return;
    const controls = controlsOf(page);
    if (controls.length === 0) return;
    // Coming round backwards (from the first control or the sheet's handle), focus goes to
    // the last control; coming round forwards, to the first.
    const backwards = last === sheet || last === controls[0];
    const next = backwards ? controls[controls.length - 1] : controls[0];
    last = next;
    focusControl(next);
  };
  doc.addEventListener('focus', onFocus, true);
  return () => doc.removeEventListener('focus', onFocus, true);
}
