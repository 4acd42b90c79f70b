// Ionic elements of the slider pages (video detail), defined from the pages' own chunks:
// through the @ionic/angular wrappers they would land in the start bundle.
import { defineCustomElement as defineChip } from '@ionic/core/components/ion-chip.js';

import { defineInfiniteScrollElements } from './infinite-scroll-elements';

export function defineSliderPageElements(): void {
  defineChip();
  defineInfiniteScrollElements();
}
