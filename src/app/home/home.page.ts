/*
 * Shows the home tab: carousel, chip bar, category picker, on-demand and series rows, and channel
 * list. HomeData fetches and holds the content in signals; the computed values and template
 * helpers here derive from them what is visible and what is locked. The constructor reads the
 * stored state, then starts the configuration loop and the channel refresh, and each later entry
 * may read the channels again. A tap goes through a lock or access test first, which leads either
 * to the buy alert or to the content, mostly by way of HomeOpeners. The chosen chip and picker
 * title live only in this page's signals.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';

import { liveTabShows } from '../core/channel-access';
import { CommonService } from '../core/common.service';
import { DataService } from '../core/data.service';
import { InlinePlayback } from '../core/inline-playback';
import { logger } from '../core/logger';
import { Channel, UserInfo, Video } from '../core/models';
import { OneOpening } from '../core/one-opening';
import type { ListCategory } from '../core/navigation';
import { childrenOf } from '../core/navigation/detail-states';
import { KeyValueStore } from '../core/platform/key-value-store';
import { SubscriptionService } from '../core/subscription.service';
import { transform } from '../core/text';
import { TabPageHeader } from '../shared/tab-page-header/tab-page-header.component';
import { SettingsSheet } from '../shared/settings-sheet.service';
import { FlippedCard, carouselCards } from './carousel-cards';
import { HomeCarousel } from './carousel.component';
import { HomeChannelList } from './channel-list.component';
import { Completable, HomeData } from './home-data';
import { HomeOpeners } from './home-openers';
import {
  Chip,
  chipShown,
  demandSlide,
  demandSlideWidth,
  rowChosen,
  seriesSlide,
} from './home-rows';
import { afterNextPaint, wait, within } from './when-painted';
import { defineInfiniteScrollElements } from '../shared/infinite-scroll-elements';
import { categoryPickerButtons, presentCategoryPicker } from '../shared/category-picker';
import { SlideView } from '../shared/slide-view';
import { SwiperLoader } from '../shared/swiper-loader';
import { VirtualSlider } from '../shared/virtual-slider.component';
import {
  chevronDown,
  chevronDownCircleOutline,
  close,
  lockClosed,
  open,
  playCircle,
} from '../shared/start-icons';
import { WebElements } from '../shared/web-elements';

// Runs once, when this module is evaluated, and so before a HomePage can be constructed.
defineInfiniteScrollElements();

/**
 * One shared empty array, so a series without a list gets the same reference at each change
 * detection and its slider sees no new input. It must never be modified.
 */
const NO_SERIES: ListCategory[] = [];
/** How long the channels' fresh read waits for the carousel's first picture. */
const PICTURE_WAIT_MS = 500;

@Component({
  selector: 'app-home',
  imports: [
    WebElements,
    TabPageHeader,
    VirtualSlider,
    HomeCarousel,
    IonHeader,
    IonToolbar,
    IonContent,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    HomeChannelList,
  ],
  providers: [InlinePlayback],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage {
  private readonly common = inject(CommonService);
  private readonly subs = inject(SubscriptionService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  /**
   * Kept for lookups after construction, where inject() has no injection context: the action sheet
   * controller after its import, and the store when a channel is opened.
   */
  private readonly injector = inject(Injector);
  private readonly settingsSheet = inject(SettingsSheet);
  private readonly inline = inject(InlinePlayback);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  private readonly swiperLoader = inject(SwiperLoader);

  /**
   * Field order matters: common and subs must be set before this line, and openers below needs
   * data. The two callbacks may use fields declared further down, since they run only after
   * construction has got past them.
   */
  readonly data = new HomeData({
    common: this.common,
    store: inject(KeyValueStore),
    subs: this.subs,
    // The rows come soon after the configuration: their slider code loads meanwhile.
    onConfigured: () => void this.swiperLoader.load(),
    afterDrawn: () => this.carouselPainted(),
  });
  protected readonly openers = new HomeOpeners(this.injector, this.data);

  /**
   * The text 'Categories' also stands for "no title picked": carouselShown, chipShown and
   * rowChosen compare against exactly this string, so it has to change in all of them together.
   */
  readonly selectedOption = signal('Categories');
  readonly selectedChip = signal<Chip>('');
  /** The carousel card turned over; it stays turned while a chip hides the carousel. */
  readonly flipped = signal<FlippedCard | null>(null);
  /** Whether the content-updated signal last said the stored lists are current. */
  private readonly isContentUpdated = toSignal(inject(DataService).contentUpdatedStatus$, {
    initialValue: false,
  });

  readonly loginRequired = computed(() => this.subs.checkLoginRequired(this.data.appConfig()));
  /** Lock answers change only with these two facts; sliders redraw their badges when it changes. */
  readonly lockKey = computed(
    () => `${this.loginRequired()}|${(this.data.entireChannelSubs() ?? []).length > 0}`,
  );
  protected readonly kindChips: { kind: Chip; label: string }[] = [
    { kind: 'tv-shows', label: 'Series' },
    { kind: 'movies', label: 'Video On Demand' },
    { kind: 'channel', label: 'Channel List' },
  ];
  readonly carouselShown = computed(
    () => this.selectedOption() === 'Categories' && this.selectedChip() === '',
  );
  /** With no event and no channel the carousel has no card to show, and takes no room. */
  protected readonly carouselHasCards = computed(
    () => carouselCards(this.data.ppvEvents(), this.data.channels()).length > 0,
  );
  /** Ended by the carousel once its first picture is on screen. */
  protected readonly firstPicture = wait();
  /**
   * One finished list is not enough to end scrolling. With pages of 5, an on-demand page of 3 sets
   * demandBoolean, but the scroll element stays while series pages still come back full; it goes
   * once seriesBoolean is set too.
   */
  readonly showInfinite = computed(
    () => !this.data.loadingSkeleton() && !(this.data.demandBoolean() && this.data.seriesBoolean()),
  );
  /**
   * Waits for the channel skeleton to go, so the bar comes with the carousel. A missing
   * notification, a null notice or an empty text shows no bar.
   */
  readonly noticeShown = computed(() => {
    const n = this.data.notification();
    return (
      !this.data.loadingSkeletonChannel() && !!n && typeof n.notice === 'string' && n.notice !== ''
    );
  });

  /**
   * The order counts: readStored comes first, because a user handed over in the navigation state
   * must replace the stored one and not be overwritten by it.
   */
  constructor() {
    addIcons({ chevronDown, chevronDownCircleOutline, close, lockClosed, open, playCircle });
    this.inline.configure({
      variant: 'home',
      // Looked up at call time and only inside this page's element, so the same class elsewhere in
      // the document is not matched.
      findElement: () =>
        this.host.nativeElement.querySelector<HTMLVideoElement>('video.inline-video'),
    });

    this.data.readStored();
    this.route.params.pipe(takeUntilDestroyed()).subscribe(() => {
      // The params emit at once on subscribing, while the navigation that created the page is
      // still current. Without a state the stored user stays; a state without a token sets the
      // user to null.
      const state = this.router.currentNavigation()?.extras.state as
        { token?: UserInfo | null } | undefined;
      if (state) this.data.userInfo.set(state.token ?? null);
    });
    this.data.pollAppConfig();
    void this.data.refreshChannelCaches();

    inject(DestroyRef).onDestroy(() => this.data.destroy());
  }

  /**
   * The dropped channel skeleton's carousel has been painted: its first picture is on screen,
   * it has no card, or a slow picture has had its time.
   */
  private carouselPainted(): Promise<void> {
    const cards = carouselCards(this.data.ppvEvents(), this.data.channels());
    // A hidden or empty carousel has no picture that could end firstPicture, so the next paint is
    // enough here. Otherwise the wait is capped at PICTURE_WAIT_MS.
    if (!this.carouselShown() || cards.length === 0) return afterNextPaint();
    return within(this.firstPicture.promise, PICTURE_WAIT_MS);
  }

  /**
   * Ionic keeps tab pages alive, so the constructor does not run again on return and this hook
   * does the new read. It is skipped while the stored lists count as current.
   */
  ionViewWillEnter(): void {
    if (!this.isContentUpdated()) void this.data.enter();
  }

  ionViewWillLeave(): void {
    // The back face leaves the screen: stop its download, post nothing.
    this.inline.release();
    this.flipped.set(null);
  }

  openSettings(): void {
    void this.settingsSheet.open();
  }

  // Chip bar

  revertValue(): void {
    // Both values are reset: a picked title left behind would keep the chips and the carousel
    // hidden even with no chip active.
    this.selectedOption.set('Categories');
    this.selectedChip.set('');
  }

  selectedValue(kind: Chip): void {
    this.selectedChip.set(kind);
  }

  transform(text: string | null | undefined): string | null | undefined {
    return transform(text);
  }

  /**
   * Reads both signals, so a template that calls chipShown or rowShown is updated when either
   * changes.
   */
  private choice() {
    return { option: this.selectedOption(), chip: this.selectedChip() };
  }

  chipShown(kind: Chip): boolean {
    return chipShown(kind, this.choice(), {
      demand: this.data.categoriesVideo().length,
      series: this.data.seriesVideoCategories().length,
    });
  }

  private readonly picker = new OneOpening();

  openActionSheet(): Promise<void> {
    return this.picker.run(() => this.presentActionSheet());
  }

  private async presentActionSheet(): Promise<void> {
    // The user is read once per opening. On-demand categories for which checkItemPackages answers
    // true are listed only when there is a user; series titles are listed without that test.
    const user = this.data.userInfo();
    const titles = [
      ...this.data
        .categoriesVideo()
        .filter((k) => !this.subs.checkItemPackages(k) || !!user)
        .map((k) => k.title ?? ''),
      ...this.data.seriesVideoCategories().map((s) => s.title ?? ''),
    ];
    // Rows are matched by title alone, so a title carried by both an on-demand and a series
    // category brings both rows into view.
    const buttons = categoryPickerButtons(titles, (title) => this.selectedOption.set(title));
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    await presentCategoryPicker(this.injector.get(ActionSheetController), buttons, 'ios');
  }

  // Rows

  rowShown(kind: 'demand' | 'series', k: ListCategory): boolean {
    // When login is required, rows with packages stay visible and the lock badge marks them as
    // needed. When it is not, they are left out.
    return (
      rowChosen(kind, k.title, this.choice()) &&
      (this.loginRequired() || !this.subs.checkItemPackages(k))
    );
  }

  /** One list per series row, made again only when its inputs change, so sliders keep their slides. */
  private readonly seriesLists = computed(() => {
    // Both signals are read before the filter. Its short-circuiting tests could skip a read, and a
    // computed tracks only the signals it has read, so a later sign-in might go unnoticed.
    const user = this.data.userInfo();
    const loginRequired = this.loginRequired();
    // Keyed by object identity: seriesShownIn must get the very object held in
    // seriesVideoCategories, as a copy with the same id would find nothing.
    return new Map(
      this.data
        .seriesVideoCategories()
        .map((s) => [
          s,
          childrenOf(s).filter((e) => loginRequired || !this.subs.checkItemPackages(e) || !!user),
        ]),
    );
  });

  seriesShownIn(s: ListCategory): ListCategory[] {
    return this.seriesLists().get(s) ?? NO_SERIES;
  }

  locked(item: unknown, kind: 'channel' | 'category'): boolean {
    return this.subs.lockAppCondition(
      this.data.appConfig(),
      this.data.entireChannelSubs(),
      item,
      kind,
    );
  }

  /**
   * Templates reach only class members, hence this field for the imported function.
   */
  protected readonly demandSlideWidth = demandSlideWidth;
  /**
   * An arrow field keeps `this` when the function is handed over as a value. The badge follows the
   * lock of the row's category k, not of the single video.
   */
  readonly demandView = (v: Video, k: unknown): SlideView =>
    demandSlide(v, this.locked(k, 'category'));
  readonly seriesView = (e: ListCategory): SlideView => seriesSlide(e, this.locked(e, 'category'));

  /**
   * The category is passed as both item and parent, since the chip opens the category itself and
   * not an entry in it.
   */
  openCategoryChip(k: ListCategory): void {
    if (this.locked(k, 'category')) void this.buySuggestionCondition(k, k['vod'], 'category');
    else void this.openers.openVideoSeriesItem(k, k);
  }

  /**
   * Here the lock test takes the video itself, and the row k only goes along as its parent.
   */
  openDemandVideo(v: Video, k: ListCategory): void {
    if (this.locked(v, 'category')) void this.buySuggestionCondition(v, v.vod, 'category');
    else void this.openers.openVideoDetailItem(v, k);
  }

  // Carousel and channel list

  buySuggestionCondition(item: unknown, reference: unknown, kind: 'category' | 'channel') {
    return this.openers.buySuggestionCondition(item, reference, kind);
  }

  openChannel(channels: Channel[] | null, channel: Channel): void {
    // A channel the live tab leaves out for this viewer goes to its buy alert instead.
    if (!liveTabShows(channel, this.injector.get(KeyValueStore)))
      return void this.buySuggestionCondition(channel, channels, 'channel');
    // The list travels in the navigation state, not in the URL, so an address opened directly
    // carries the id alone.
    this.router
      .navigate(['/tabs', 'live', String(channel.id)], { state: { data: channels } })
      .catch((err: unknown) => logger.error('Navigation failed:', err));
  }

  /**
   * The target is the refresher element, whose complete() HomeData calls at the end, also after a
   * logged error; otherwise the spinner would stay.
   */
  handleRefresh(event: Event): void {
    void this.data.handleRefresh(event.target as unknown as Completable);
  }

  /**
   * HomeData completes the element once, after both lists have loaded. A call made while a load is
   * out returns without completing, leaving that to the first call.
   */
  onInfiniteScroll(event: Event): void {
    void this.data.onInfiniteScroll(event.target as unknown as Completable);
  }
}
