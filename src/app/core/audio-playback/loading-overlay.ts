import type { LoadingController } from '../modal/overlay-controllers';
import type { StartOverlay } from './track-start';

export const LOADING_MESSAGE = 'Initiating Audio...';

/** Marks the start overlay: it lets taps through to the player and the tab bar. */
export const START_OVERLAY_CLASS = 'start-overlay';

/**
 * The loading overlay of one start. Showing is asynchronous: a hide that comes while the
 * overlay is still being made wins, so no overlay is left on screen behind a closed start.
 * It only tells that audio is coming: without a backdrop it keeps no focus, taps pass through
 * it, and Escape or back go to the player under it as if it were not there.
 */
export class LoadingOverlay implements StartOverlay {
  private wanted = false;
  private generation = 0;
  private element: HTMLIonLoadingElement | null = null;

  constructor(private readonly loadings: Pick<LoadingController, 'create'>) {}

  show(): void {
    if (this.wanted) return;
    this.wanted = true;
    const generation = ++this.generation;
    this.loadings
      .create({ message: LOADING_MESSAGE, cssClass: START_OVERLAY_CLASS, showBackdrop: false })
      .then(async (el) => {
        if (generation !== this.generation) return el.remove();
        this.element = el;
        stepAsideForKeys(el);
        await el.present();
        if (generation !== this.generation) await el.dismiss();
      })
      .catch(() => undefined);
  }

  hide(): void {
    if (!this.wanted) return;
    this.wanted = false;
    this.generation++;
    const el = this.element;
    this.element = null;
    el?.dismiss().catch(() => undefined);
  }
}

/**
 * The overlays' own Escape and back handling acts on the top overlay, which would be this
 * one. Before it runs, this overlay leaves the stack, so the player under it takes the key.
 */
function stepAsideForKeys(el: HTMLIonLoadingElement): void {
  const stepAside = () => el.classList.add('overlay-hidden');
  const onKey = (ev: KeyboardEvent) => {
    if (ev.key === 'Escape') stepAside();
  };
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('ionBackButton', stepAside, true);
  void el.onDidDismiss().finally(() => {
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('ionBackButton', stepAside, true);
  });
}
