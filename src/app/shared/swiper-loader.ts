import { Injectable } from '@angular/core';

import type * as SwiperParts from './swiper-parts';

export type SwiperModules = Pick<typeof SwiperParts, 'Pagination' | 'Virtual'>;

let loading: Promise<SwiperModules> | null = null;

/**
 * Swiper off the start path: it loads, and defines its elements, once and only when asked
 * (the home page asks after its first picture, its rows when the configuration arrives).
 */
@Injectable({ providedIn: 'root' })
export class SwiperLoader {
  load(): Promise<SwiperModules> {
    loading ??= import('./swiper-parts').then((parts) => {
      parts.register();
      return parts;
    });
    return loading;
  }

  /**
   * Resolves once `swiper-container` is defined, whoever defined it, with Swiper's modules.
   * A defined container hides its children until it is started: its owner starts it here.
   */
  defined(): Promise<SwiperModules> {
    if (typeof customElements === 'undefined') return this.load();
    return customElements.whenDefined('swiper-container').then(() => this.load());
  }
}
