// Ionic elements of the slider pages (home, video detail), defined from the pages'
// own chunks: through the @ionic/angular wrappers they would land in the start bundle.
import { defineCustomElement as defineChip } from '@ionic/core/components/ion-chip.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';

export function defineInfiniteScrollElements(): void {
  defineInfiniteScroll();
  defineInfiniteScrollContent();
}

export function defineSliderPageElements(): void {
  defineChip();
  defineInfiniteScrollElements();
}
