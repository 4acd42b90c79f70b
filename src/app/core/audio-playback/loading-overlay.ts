import type { LoadingController } from '../modal/overlay-controllers';
import type { StartOverlay } from './track-start';

export const LOADING_MESSAGE = 'Initiating Audio...';

/**
 * The loading overlay of one start. Showing is asynchronous: a hide that comes while the
 * overlay is still being made wins, so no overlay is left on screen behind a closed start.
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
      .create({ message: LOADING_MESSAGE })
      .then(async (el) => {
        if (generation !== this.generation) return el.remove();
        this.element = el;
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
