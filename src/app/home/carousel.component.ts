import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  computed,
  effect,
  inject,
  input,
  model,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import type { SwiperContainer } from 'swiper/element';

import { InlinePlayback } from '../core/inline-playback';
import { AppConfig, Channel, ChannelPlanList, PpvEvent } from '../core/models';
import { SubscriptionService } from '../core/subscription.service';
import { ImageFallbackDirective } from '../shared/image-fallback.directive';
import { SwiperLoader, SwiperModules } from '../shared/swiper-loader';
import {
  CardAction,
  CardButton,
  CarouselCard,
  FlippedCard,
  cardButtons,
  cardName,
  carouselCards,
  channelCardImage,
  eventCardImage,
  firstCardImage,
  sizesOf,
} from './carousel-cards';
import { preloadImage } from './carousel-preload';
import { eventStreamItem, playable } from './event-stream';
import { whenPainted } from './when-painted';
import {
  arrowBack,
  createOutline,
  informationCircle,
  lockClosed,
  play,
} from '../shared/start-icons';
import { WebElements } from '../shared/web-elements';

/**
 * The home carousel: one card per event, then one per channel, turned over to play inline.
 * Swiper names the cards near the shown one and Angular draws only those.
 */
@Component({
  selector: 'app-home-carousel',
  imports: [WebElements, ImageFallbackDirective, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './carousel.component.html',
  styleUrl: './carousel.component.scss',
})
export class HomeCarousel {
  /** The channel skeleton stands in the carousel's place until the channels are there. */
  readonly loading = input(false);
  readonly events = input<PpvEvent[] | null>(null);
  readonly channels = input<Channel[] | null>(null);
  /** The stream an event card plays when its record names none. */
  readonly ppveChannel = input<string | null>(null);
  readonly appConfig = input<AppConfig | null>(null);
  readonly wholePlans = input<ChannelPlanList | null>(null);
  /** Kept by the page: a chip hides the carousel, and the card is still turned when it returns. */
  readonly flipped = model<FlippedCard | null>(null);

  readonly eventDetails = output<PpvEvent['channel_id']>();
  readonly preRegister = output<PpvEvent>();
  readonly channelDetails = output<Channel>();
  readonly buyChannel = output<Channel>();
  /** The first card's picture has been painted (or has failed). */
  readonly firstPicturePainted = output<void>();

  private readonly subs = inject(SubscriptionService);
  private readonly inline = inject(InlinePlayback);
  private readonly swiperLoader = inject(SwiperLoader);

  readonly carouselSwipeEnabled = computed(() => !this.flipped());
  protected readonly cards = computed(() => carouselCards(this.events(), this.channels()));
  /** The cards Swiper asks for (the current one and its neighbours) and where they sit. */
  protected readonly carouselWindow = signal({ from: 0, to: 1, offset: 0 });
  protected readonly shownCards = computed(() => {
    const { from, to } = this.carouselWindow();
    return this.cards().slice(from, to + 1);
  });
  private readonly carouselEl = viewChild<ElementRef<SwiperContainer>>('carousel');
  /** The card in view; the others are out of the reading and tab order. */
  protected readonly active = signal(0);
  /** A card turned to from the keyboard, and which of its buttons takes the focus. */
  private readonly focusAfterTurn = signal<{ card: number; button: 'first' | 'last' } | null>(null);
  protected readonly cardName = cardName;
  private modules: SwiperModules | null = null;
  private readonly started = signal(false);
  /** The neighbours' pictures wait for the first card's, so that it loads alone. */
  protected readonly neighboursShown = signal(false);
  private destroyed = false;

  constructor() {
    addIcons({ arrowBack, createOutline, informationCircle, lockClosed, play });
    // Until Swiper is there the first card stands alone, drawn as Swiper will draw it. Swiper
    // comes after that card's picture, at the first touch, or when the rows brought it.
    void this.swiperLoader.defined().then((modules) => {
      this.modules = modules;
      this.start();
    });
    afterRenderEffect({ write: () => this.start() });
    effect(() => {
      const enabled = this.carouselSwipeEnabled();
      const swiper = this.started() ? this.swiper() : undefined;
      if (!swiper) return;
      swiper.allowSlideNext = enabled;
      swiper.allowSlidePrev = enabled;
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.swiper()?.destroy(true, true);
    });
    // Swiper learns the card count from its list; it sets the window, and once Angular has
    // drawn that window Swiper measures the slides it now holds.
    afterRenderEffect({
      write: () => {
        const cards = this.cards();
        const swiper = this.swiper();
        if (!swiper?.virtual) return;
        if (swiper.virtual.slides !== cards) {
          swiper.virtual.slides = cards;
          swiper.virtual.update(true);
        }
      },
    });
    afterRenderEffect({
      write: () => {
        this.carouselWindow();
        const swiper = this.swiper();
        if (!swiper || swiper.destroyed) return;
        swiper.updateSlides();
        swiper.updateProgress();
        swiper.updateSlidesClasses();
      },
    });
    // Once the card turned to is drawn and no longer inert, its button takes the focus.
    afterRenderEffect({
      write: () => {
        this.focusAfterTurn();
        this.active();
        this.carouselWindow();
        this.focusTurnedTo();
      },
    });
    // The channels are often there before the channel skeleton goes: their first picture
    // then loads while the last cache request is still out.
    effect(() => {
      if (!this.loading()) return;
      const image = firstCardImage(this.events(), this.channels());
      if (image) preloadImage(image);
    });
  }

  private swiper() {
    return this.carouselEl()?.nativeElement.swiper;
  }

  protected loadSwiper(): void {
    void this.swiperLoader.load();
  }

  protected touched(): void {
    this.neighboursShown.set(true);
    this.loadSwiper();
  }

  /** Once the first picture has been painted, Swiper may come. */
  protected afterFirstPicture(event: Event): void {
    // A failed picture paints nothing worth waiting for.
    if (event.type === 'error') this.firstPainted();
    whenPainted(event.target as HTMLImageElement, () => {
      this.loadSwiper();
      this.firstPainted();
    });
  }

  private firstPainted(): void {
    this.neighboursShown.set(true);
    this.firstPicturePainted.emit();
  }

  /**
   * Starts Swiper on the drawn cards. A defined container shows its cards only once started,
   * so this runs in the same task as the definition or the drawing, before the next paint.
   */
  private start(): void {
    const el = this.carouselEl()?.nativeElement;
    if (!el || !this.modules || this.destroyed || el.swiper?.initialized) return;
    const { Pagination, Virtual } = this.modules;
    Object.assign(el, {
      modules: [Pagination, Virtual],
      slidesPerView: 1,
      pagination: { type: 'fraction' },
      // Long event lists stay cheap: Angular draws only the cards Swiper names.
      virtual: {
        enabled: true,
        slides: this.cards(),
        addSlidesBefore: 1,
        addSlidesAfter: 1,
        renderExternalUpdate: false,
        renderExternal: ({ from, to, offset }: { from: number; to: number; offset: number }) =>
          this.carouselWindow.set({ from, to, offset }),
      },
    });
    el.initialize();
    el.classList.add('carousel-started');
    this.started.set(true);
  }

  protected slideChanged(): void {
    const swiper = this.swiper();
    if (swiper) this.active.set(swiper.activeIndex);
  }

  private slideEl(card: number): HTMLElement | null {
    return (
      this.carouselEl()?.nativeElement.querySelector<HTMLElement>(
        `swiper-slide[data-swiper-slide-index="${card}"]`,
      ) ?? null
    );
  }

  private enabledButtons(card: number): HTMLButtonElement[] {
    const slide = this.slideEl(card);
    return slide && !slide.inert
      ? Array.from(slide.querySelectorAll<HTMLButtonElement>('button:not(:disabled)'))
      : [];
  }

  /**
   * Tab past the last button of the card in view turns to the next card, Shift+Tab before its
   * first to the previous one, and the arrow keys turn either way; at either end, or while a
   * card plays and the carousel holds still, the keys do what they do elsewhere.
   */
  protected onKey(event: KeyboardEvent): void {
    const swiper = this.swiper();
    if (!swiper || !this.carouselSwipeEnabled()) return;
    const current = this.active();
    const buttons = this.enabledButtons(current);
    const at = buttons.indexOf(event.target as HTMLButtonElement);
    if (at < 0) return;
    let step: 1 | -1;
    let button: 'first' | 'last' = 'first';
    if (event.key === 'ArrowRight') step = 1;
    else if (event.key === 'ArrowLeft') step = -1;
    else if (event.key === 'Tab' && !event.shiftKey && at === buttons.length - 1) step = 1;
    else if (event.key === 'Tab' && event.shiftKey && at === 0) [step, button] = [-1, 'last'];
    else return;
    const card = current + step;
    if (card < 0 || card >= this.cards().length) return;
    event.preventDefault();
    swiper.slideTo(card, 0);
    this.active.set(card);
    // The neighbour is drawn already: it takes the focus within this key press, before the
    // next one. Otherwise its button does once it is drawn.
    const slide = this.slideEl(card);
    if (slide) {
      this.slideEl(current)?.setAttribute('inert', '');
      slide.inert = false;
      slide.removeAttribute('aria-hidden');
    }
    this.focusAfterTurn.set({ card, button });
    this.focusTurnedTo();
  }

  private focusTurnedTo(): void {
    const target = this.focusAfterTurn();
    if (!target || this.active() !== target.card) return;
    const buttons = this.enabledButtons(target.card);
    const button = target.button === 'first' ? buttons[0] : buttons[buttons.length - 1];
    if (!button) return;
    this.focusAfterTurn.set(null);
    button.focus({ preventScroll: true });
  }

  protected isFlipped(card: CarouselCard): boolean {
    const f = this.flipped();
    return !!f && f.kind === card.kind && f.index === card.index;
  }

  protected buttons(card: CarouselCard): CardButton[] {
    return cardButtons(card, {
      flipped: this.isFlipped(card),
      locked: card.kind === 'channel' && this.locked(card.channel),
      events: this.events() ?? [],
    });
  }

  private locked(h: Channel): boolean {
    return this.subs.lockAppCondition(this.appConfig(), this.wholePlans(), h, 'channel');
  }

  protected face(card: CarouselCard): string {
    return card.kind === 'event' ? eventCardImage(card.event) : channelCardImage(card.channel);
  }

  protected poster(card: CarouselCard): string {
    return sizesOf(card.kind === 'event' ? card.event : card.channel)['small'] || '';
  }

  /** The address of the back face's source: the event stream, or the channel's own. */
  protected source(card: CarouselCard): string | null {
    return playable(card.kind === 'event' ? this.ppveChannel() : card.channel.stream_url);
  }

  protected act(card: CarouselCard, action: CardAction): void {
    if (action === 'play' || action === 'back') return this.toggle(card);
    if (card.kind === 'event') {
      if (action === 'details') this.eventDetails.emit(card.event.channel_id);
      else this.preRegister.emit(card.event);
    } else if (action === 'details') this.channelDetails.emit(card.channel);
    else this.buyChannel.emit(card.channel);
  }

  toggle(card: CarouselCard): void {
    if (this.isFlipped(card)) {
      this.flipped.set(null);
      this.inline.stopInlineStream();
      return;
    }
    this.flipped.set({ kind: card.kind, index: card.index });
    const stream =
      card.kind === 'event'
        ? eventStreamItem(card.event, this.ppveChannel())
        : { id: card.channel.id ?? null, stream_url: card.channel.stream_url };
    this.inline.playInlineStream(stream);
  }
}
