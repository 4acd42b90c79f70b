/** Overlays that hide the page behind them from assistive technology while presented. */
const OVERLAYS = 'ion-modal, ion-loading, ion-alert, ion-popover, ion-action-sheet, ion-picker';
const DISMISSED = [
  'ionModalDidDismiss',
  'ionLoadingDidDismiss',
  'ionAlertDidDismiss',
  'ionPopoverDidDismiss',
  'ionActionSheetDidDismiss',
  'ionPickerDidDismiss',
];
/** The class Ionic puts on the body while such an overlay shows. */
const NO_SCROLL = 'backdrop-no-scroll';

interface OverlayState {
  presented?: boolean;
  focusTrap?: boolean;
  showBackdrop?: boolean;
  backdropBreakpoint?: number;
}

/** Ionic's own rule: a trapping overlay with a full backdrop hides the root. */
function hidesRoot(el: Element): boolean {
  const o = el as Element & OverlayState;
  return (
    o.presented === true &&
    o.focusTrap !== false &&
    o.showBackdrop !== false &&
    !((o.backdropBreakpoint ?? 0) > 0)
  );
}

/**
 * Ionic hides the root outlet while a dialog shows and shows it again when the last one is
 * dismissed, but it counts a dialog that is still fading out. Two dismissed together (the
 * start overlay, then the player sheet it covered) each see the other and leave the page
 * hidden for good: its tabs lose their names. After every dismissal, the root is shown again
 * when no presented overlay hides it.
 */
export function showRootAfterDialogs(doc: Document): void {
  const check = () => {
    if ([...doc.querySelectorAll(OVERLAYS)].some(hidesRoot)) return;
    const root = (doc.querySelector('ion-app') ?? doc.body).querySelector(
      'ion-router-outlet, #ion-view-container-root',
    );
    root?.removeAttribute('aria-hidden');
    doc.body.classList.remove(NO_SCROLL);
  };
  for (const name of DISMISSED) doc.addEventListener(name, check);
}
