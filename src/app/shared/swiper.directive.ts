import { AfterViewInit, DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';
import { register } from 'swiper/element';
import type { SwiperContainer } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';

register();

/** Starts a `<swiper-container init="false">` with the given options (modules included). */
@Directive({ selector: 'swiper-container[appSwiper]' })
export class SwiperDirective implements AfterViewInit {
  readonly appSwiper = input.required<SwiperOptions>();
  private readonly el = inject<ElementRef<SwiperContainer>>(ElementRef).nativeElement;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.el.swiper?.destroy(true, true));
  }

  ngAfterViewInit(): void {
    Object.assign(this.el, this.appSwiper());
    this.el.initialize();
  }

  /** Allows or blocks swiping to the next and previous slide. */
  setSwipe(enabled: boolean): void {
    const swiper = this.el.swiper;
    if (!swiper) return;
    swiper.allowSlideNext = enabled;
    swiper.allowSlidePrev = enabled;
  }
}
