// Ionic elements only the home page uses, defined from the page's own chunk:
// through the @ionic/angular wrappers they would land in the start bundle.
import { defineCustomElement as defineChip } from '@ionic/core/components/ion-chip.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';

export function defineHomeElements(): void {
  defineChip();
  defineInfiniteScroll();
  defineInfiniteScrollContent();
}
