import { AfterViewInit, Directive, ElementRef, inject, input } from '@angular/core';
import { register } from 'swiper/element';

// Core Swiper; a slider that needs a module passes it in its options (`modules`).
register();

interface SwiperHost extends HTMLElement {
  initialize?: () => void;
}

/** Hands the carousel its settings, then starts it once its slides are rendered. */
@Directive({ selector: 'swiper-container[appSwiperOptions]' })
export class SwiperOptionsDirective implements AfterViewInit {
  readonly appSwiperOptions = input.required<Record<string, unknown>>();
  private readonly host = inject<ElementRef<SwiperHost>>(ElementRef);

  ngAfterViewInit(): void {
    const el = this.host.nativeElement;
    Object.assign(el, this.appSwiperOptions());
    el.initialize?.();
  }
}
