// ion-infinite-scroll defined from the pages' own chunks: through the @ionic/angular wrappers
// it would land in the start bundle. A file of its own, so the home page brings nothing else.
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';

export function defineInfiniteScrollElements(): void {
  defineInfiniteScroll();
  defineInfiniteScrollContent();
}
