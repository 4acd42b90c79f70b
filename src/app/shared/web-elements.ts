import { Directive } from '@angular/core';

/**
 * The web components that templates use without an Angular wrapper: Swiper's elements, and
 * the Ionic elements defined directly (their wrappers would pull more into a bundle). A
 * template that imports this knows these tags one by one; a custom-elements schema instead
 * would let any misspelt tag or binding of its template through the build.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- it names elements, not an attribute
  selector: `swiper-container, swiper-slide, ion-app, ion-chip, ion-thumbnail,
    ion-infinite-scroll, ion-infinite-scroll-content`,
})
export class WebElements {}
