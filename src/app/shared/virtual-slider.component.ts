import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  effect,
  inject,
  input,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element';

import { SlideView, buildSlide } from './slide-view';
import { SwiperLoader, SwiperModules } from './swiper-loader';
import { WebElements } from './web-elements';

/**
 * Rows of sized-by-content slides up to this length are drawn whole, so each slide
 * takes the width of its own orientation; the virtual module gives every slide
 * one width.
 */
const WHOLE_ROW_LIMIT = 60;

/** `ion-content`, whose scroll element lies in its shadow root. */
type ScrollHost = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

/**
 * A horizontal slider that keeps only the slides in and near view in the page:
 * long rows (hundreds of videos) stay a handful of elements.
 */
@Component({
  selector: 'app-virtual-slider',
  imports: [WebElements],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `<swiper-container
    #host
    init="false"
    (click)="onClick($event)"
    (keydown.enter)="onKey($event)"
    (keydown.space)="onKey($event)"
  ></swiper-container>`,
  styleUrl: './virtual-slider.component.scss',
})
export class VirtualSlider<T> {
  readonly items = input.required<readonly T[]>();
  readonly view = input.required<(item: T, context: unknown) => SlideView>();
  /** Handed to `view` with each item (the row's category). */
  readonly context = input<unknown>(null);
  /** Slides are drawn again when this changes (lock badges follow the configuration). */
  readonly refreshKey = input<string>('');
  /** A number of slides per view, or the width of one slide in pixels. */
  readonly slidesPerView = input<number | null>(null);
  readonly slideWidth = input(140);
  readonly spaceBetween = input(10);
  readonly loop = input(false);
  readonly slideTap = output<T>();

  private readonly host = viewChild.required<ElementRef<SwiperContainer>>('host');
  private started = false;
  private starting = false;
  private whole = false;
  private watcher: IntersectionObserver | null = null;
  private destroyed = false;
  private readonly ref = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly swiperLoader = inject(SwiperLoader);

  constructor() {
    // Rows start when they come near the screen. The host is watched, not the still empty
    // (zero-height) slider, and against ion-content's scroll element: against the viewport
    // that element clips the margin away, so a row inserted above the screen started only
    // once its top edge had passed under the header.
    afterNextRender(() => void this.watch());
    effect(() => {
      const items = this.items();
      this.context();
      this.refreshKey();
      if (!this.started) return;
      untracked(() => this.replaceSlides(items));
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.watcher?.disconnect();
      this.host().nativeElement.swiper?.destroy(true, true);
    });
  }

  private async watch(): Promise<void> {
    if (typeof IntersectionObserver === 'undefined') return this.start();
    const content = this.ref.nativeElement.closest('ion-content') as ScrollHost | null;
    const root =
      typeof content?.getScrollElement === 'function' ? await content.getScrollElement() : null;
    if (this.destroyed) return;
    this.watcher = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        this.watcher?.disconnect();
        this.watcher = null;
        this.start();
      },
      { root, rootMargin: '300px 0px' },
    );
    this.watcher.observe(this.ref.nativeElement);
  }

  private start(): void {
    if (this.starting) return;
    this.starting = true;
    void this.swiperLoader.load().then((modules) => {
      if (!this.destroyed) this.startWith(modules);
    });
  }

  private startWith({ Virtual }: SwiperModules): void {
    const el = this.host().nativeElement;
    const perView = this.slidesPerView();
    // A looping row is drawn whole too: Swiper's loop puts virtual slides out of order.
    this.whole = (perView === null || this.loop()) && this.items().length <= WHOLE_ROW_LIMIT;
    if (this.whole) {
      Object.assign(el, {
        slidesPerView: perView ?? 'auto',
        spaceBetween: this.spaceBetween(),
        loop: this.loop() && this.items().length > 2,
      });
      el.replaceChildren(...this.slidesOf(this.items()));
      el.initialize();
      this.started = true;
      return;
    }
    Object.assign(el, {
      modules: [Virtual],
      slidesPerView: perView ?? 'auto',
      spaceBetween: this.spaceBetween(),
      virtual: {
        enabled: true,
        slides: [...this.items()],
        slidesPerViewAutoSlideSize: this.slideWidth(),
        addSlidesBefore: 1,
        addSlidesAfter: 2,
        renderSlide: (item: T, index: number) =>
          buildSlide(this.view()(item, this.context()), index),
      },
    });
    el.initialize();
    this.started = true;
  }

  private slidesOf(items: readonly T[]): HTMLElement[] {
    return items.map((item, index) => buildSlide(this.view()(item, this.context()), index));
  }

  private replaceSlides(items: readonly T[]): void {
    const el = this.host().nativeElement;
    const swiper = el.swiper;
    if (this.whole) {
      if (!swiper) return;
      if (swiper.params.loop) swiper.loopDestroy();
      el.replaceChildren(...this.slidesOf(items));
      swiper.update();
      if (swiper.params.loop) swiper.loopCreate();
      return;
    }
    if (!swiper?.virtual) return;
    swiper.virtual.slides = [...items];
    swiper.virtual.cache = {};
    swiper.virtual.update(true);
  }

  /** Enter or Space on a slide is a tap on it; a held key repeats, and Space would scroll. */
  protected onKey(event: Event): void {
    if (!(event.target as Element | null)?.matches('swiper-slide')) return;
    event.preventDefault();
    if (!(event as KeyboardEvent).repeat) this.onClick(event);
  }

  onClick(event: Event): void {
    const slide = (event.target as Element | null)?.closest('swiper-slide');
    const index = Number(slide?.getAttribute('data-swiper-slide-index'));
    const item = Number.isInteger(index) ? this.items()[index] : undefined;
    if (item !== undefined) this.slideTap.emit(item);
  }
}
