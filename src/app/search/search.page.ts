/*
 * Drives the search tab, which offers keyword hits and browsable genre tiles. Typed text goes to
 * KeywordSearch and the tiles come from GenreTiles; both read the configuration through this page
 * and wait while there is none. Taps on hits and tiles pass through one shared guard, then lead to
 * a buy alert, a detail route or the album player. Entering the page reloads tiles and plans only
 * after the content-updated signal has marked them stale, and the end of a load marks them current
 * again.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { LoadingController, ToastController } from '../core/modal/overlay-controllers';
import { ApiService } from '../core/api.service';
import { AudioPlayers } from '../core/audio-playback/audio-players';
import { CommonService } from '../core/common.service';
import { DataService } from '../core/data.service';
import { logger } from '../core/logger';
import { GaveUp, OverlayWait } from '../core/overlay-wait';
import { AppConfig, ChannelPlanList, PagedList, Video } from '../core/models';
import {
  ListCategory,
  SeriesDetailState,
  VideoDetailState,
  dismissOnNavigationEnd,
  hasItemId,
} from '../core/navigation';
import { KeyValueStore } from '../core/platform/key-value-store';
import { imageOr } from '../core/platform/web-address';
import { PurchaseContext, PurchaseService, SEARCH_PROFILE } from '../core/purchase';
import { shuffleData } from '../core/shuffle';
import { SubscriptionService } from '../core/subscription.service';
import { ImageFallbackDirective, LOGO } from '../shared/image-fallback.directive';
import { SettingsSheet } from '../shared/settings-sheet.service';
import { TabPageHeader } from '../shared/tab-page-header/tab-page-header.component';
import { GenreTiles } from './genre-tiles';
import { KeywordSearch, SEARCH_PAGE_SIZE } from './keyword-search';
import { openGenre } from './open-genre';
import { GenreTile, hitKey } from './search-rules';

const GENERIC_ERROR = 'something went wrong. please try again.';
/**
 * The indexes 0 to 7, one for each placeholder tile.
 */
const SKELETON_TILES = Array.from({ length: 8 }, (_, i) => i);

@Component({
  selector: 'app-search',
  imports: [
    IonHeader,
    IonToolbar,
    IonSearchbar,
    IonContent,
    IonSpinner,
    IonSkeletonText,
    ImageFallbackDirective,
    TabPageHeader,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
})
export class SearchPage {
  private readonly settingsSheet = inject(SettingsSheet);
  private readonly api = inject(ApiService);
  private readonly common = inject(CommonService);
  private readonly access = inject(SubscriptionService);
  private readonly purchase = inject(PurchaseService);
  private readonly players = inject(AudioPlayers);
  private readonly store = inject(KeyValueStore);
  private readonly router = inject(Router);
  private readonly loading = inject(LoadingController);
  private readonly toasts = inject(ToastController);

  /**
   * Each search asks for this page; typing more text replaces the rows and does not advance it.
   */
  readonly currentSearchPage = 1;
  /** The text the bar last reported. */
  protected readonly searchText = signal('');
  protected readonly skeletonTiles = SKELETON_TILES;
  /**
   * Stays null until a plan request succeeds. Lock checks and purchase contexts read it at the
   * moment of the tap.
   */
  readonly entireChannelSubs = signal<ChannelPlanList | null>(null);
  /** False once the content-updated signal says the stored lists changed: the next entry reloads. */
  readonly isContentUpdated = signal(true);
  /**
   * Shared by hits and tiles, so opening one also blocks the other.
   */
  private opening = false;

  readonly keyword = new KeywordSearch({
    search: (keyword, page) =>
      this.api.getSearchItem<PagedList<Video>>('video/search', {
        keyword,
        page,
        page_size: SEARCH_PAGE_SIZE,
      }),
    // A function, not a value: KeywordSearch calls it again on each retry and so notices a
    // configuration that arrives later.
    config: () => this.config(),
    loginRequired: (config) => this.access.checkLoginRequired(config),
    failed: () => void this.toast(GENERIC_ERROR),
  });

  readonly genre = new GenreTiles({
    getOnDemandVideos: (size, page) => this.common.getOnDemandVideos(size, page),
    getSeriesCategories: (size, page) => this.common.getSeriesCategories(size, page),
    getOnDemandAudios: (size, page) => this.common.getOnDemandAudios(size, page),
    getSeriesAudio: (size, page) => this.common.getSeriesAudio(size, page),
    // GenreTiles polls this until it returns a configuration, and reads it once more after loading
    // to decide whether paid tiles stay.
    config: () => this.config(),
    loginRequired: (config) => this.access.checkLoginRequired(config),
  });

  constructor() {
    // takeUntilDestroyed() without an argument needs an injection context, so the subscription has
    // to be made in the constructor.
    inject(DataService)
      .contentUpdatedStatus$.pipe(takeUntilDestroyed())
      .subscribe((flag) => this.isContentUpdated.set(flag));
    // Stops the retry timer of the search and the configuration poll of the tiles; otherwise they
    // could keep firing after the page is gone.
    inject(DestroyRef).onDestroy(() => {
      this.keyword.destroy();
      this.genre.destroy();
    });
    this.common.getWordPressPlugin();
    void this.common.fetchAppConfig();
    // Need not wait for the fetch above, because the genre load itself holds back until config()
    // returns something.
    void this.initData();
  }

  /** The change-notified configuration, or the stored one until it has arrived. */
  config(): AppConfig | null {
    return this.common.appConfig() ?? this.store.getJson<AppConfig>('app_config');
  }

  /**
   * Built anew for each use, so a purchase check sees the configuration, plugin and plans current
   * at that moment.
   */
  private context(): PurchaseContext {
    return {
      appConfig: this.config(),
      plugin: this.common.pluginInfo(),
      wholePlans: this.entireChannelSubs(),
    };
  }

  ionViewWillEnter(): void {
    // True means nothing has changed since the last load, so coming back to the tab requests
    // nothing.
    if (this.isContentUpdated()) return;
    // Without the tenant key of the configuration the plan request would be refused.
    void this.genre
      .configReady()
      .then(() => this.common.getEntireChannelSubscription())
      .then((res) => {
        // A failed request keeps the plans already held; a successful one without data clears them
        // to null.
        if (res.success) this.entireChannelSubs.set(res.data ?? null);
      });
    // Runs alongside the plan request. If the load started by the constructor is still under way,
    // this call joins it.
    void this.initData();
  }

  initData(): Promise<void> {
    // Set whether the load succeeds or fails, so an entry after a failed load does not start
    // another until the signal reports a change again.
    return this.genre.initData().finally(() => {
      this.isContentUpdated.set(true);
    });
  }

  protected onInput(event: Event): void {
    // An event without a value counts as empty text, for which KeywordSearch empties the rows
    // without sending a request.
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.searchText.set(value);
    this.keyword.getItems(value, this.currentSearchPage);
  }

  /**
   * The cancel button shows while the bar has the focus. Ionic counts only its text field, so
   * Tab from the field to the button hid the button under the focus, which fell to the page;
   * here the button counts as part of the bar.
   */
  protected keepCancelShown(event: FocusEvent): void {
    const bar = event.currentTarget as HTMLElement & { showCancelButton: string };
    // On focusin the target is the element gaining focus; on focusout it is relatedTarget, which
    // is null when focus goes nowhere in the document. Null fails the Node test, so the bar
    // returns to 'focus'.
    const next = event.type === 'focusin' ? event.target : event.relatedTarget;
    bar.showCancelButton = next instanceof Node && bar.contains(next) ? 'always' : 'focus';
  }

  protected onClear(): void {
    this.searchText.set('');
    this.clearSearchResult();
  }

  clearSearchResult(): void {
    // Also outdates a search still running, so its late answer cannot refill the cleared list.
    this.keyword.clearSearchResult();
  }

  openItem(hit: Video): void {
    // A hit without an id names no page.
    if (!hasItemId(hitKey(hit))) return;
    // Written onto the hit itself, so the purchase check, the alert and the detail page all
    // receive it with this type.
    hit['type'] = 'video';
    // Taken once, so the check and the alert it leads to judge the same configuration and plans.
    const ctx = this.context();
    void this.once(() =>
      this.purchase.needsBuyAlert(SEARCH_PROFILE, ctx, hit, 'video')
        ? this.purchase.showBuyAlert(SEARCH_PROFILE, ctx, hit, undefined, 'video')
        : this.openSearchDetailItem(hit),
    );
  }

  /** One opening at a time: a tap while a hit or tile opens does nothing. */
  private async once(open: () => Promise<unknown>): Promise<void> {
    // Calls made meanwhile are dropped, not queued. The flag is set before the first await, so two
    // taps in quick succession cannot both pass.
    if (this.opening) return;
    this.opening = true;
    try {
      await open();
    } finally {
      // Reset on failure as well, or one failed opening would block later taps.
      this.opening = false;
    }
  }

  /**
   * Opens the detail page of a hit, first loading the videos of one randomly picked category as
   * suggestions. The overlay has two ways to close: navigate() takes it over once the state is
   * ready, and the catch branch dismisses it when that point is not reached.
   */
  async openSearchDetailItem(hit: Video): Promise<void> {
    const key = hitKey(hit);
    const overlay = await this.loading.create({ message: 'Loading...' });
    await overlay.present();
    const wait = new OverlayWait();
    try {
      // Undefined when no on-demand category has been loaded; the page then opens without a
      // suggestion and without the extra request.
      const suggested = shuffleData(this.genre.categoriesVideo)[0];
      if (suggested) {
        const res = await wait.for(
          this.common.getVideosForCategory((suggested.id ?? suggested['uuid']) as string | number),
        );
        // A refused request leaves an empty list, so missing suggestions do not stop the hit from
        // opening. The category object is shared with the genre side, which sees the list too.
        suggested.videos = res.success && Array.isArray(res.data) ? res.data : [];
      }
      const state: VideoDetailState = { data: hit, location: 'search', suggested };
      this.navigate(['/tabs', 'search', 'video-detail', String(key)], state, overlay);
    } catch (err) {
      // Giving up on the wait tells the user; other errors go to the log only. In both cases the
      // hit is not opened.
      if (err instanceof GaveUp) void this.toast(GENERIC_ERROR);
      else logger.error('Error opening video:', err);
      await overlay.dismiss();
    } finally {
      wait.end();
    }
  }

  protected openGenre(tile: GenreTile): Promise<void> {
    return this.once(() => this.startGenre(tile));
  }

  private startGenre(tile: GenreTile): Promise<void> {
    return openGenre(tile, {
      // The overlay is presented before it is returned, so openGenre starts its requests with the
      // overlay already showing.
      showLoading: async () => {
        const overlay = await this.loading.create({ message: 'Loading...' });
        await overlay.present();
        return overlay;
      },
      // Both conditions must hold: a tile that meets the lock condition still opens when the
      // configuration requires no login.
      locked: (t, word) => {
        const config = this.config();
        return (
          this.access.lockAppCondition(config, this.entireChannelSubs(), t, word) &&
          this.access.checkLoginRequired(config)
        );
      },
      buyAlert: (t, kind) =>
        this.purchase.showBuyAlert(SEARCH_PROFILE, this.context(), t, undefined, kind),
      getVideosForCategory: (id) => this.common.getVideosForCategory(id),
      getAudiosForCategory: (id) => this.common.getAudiosForCategory(id),
      openSeries: (t, categories) => this.openVideoSeriesItem(t, 'search', categories),
      openAlbum: (t, categoryId) => this.openAlbum(t, categoryId),
      categoriesVideo: () => this.genre.categoriesVideo,
      failed: () => void this.toast(GENERIC_ERROR),
    });
  }

  /**
   * The location serves twice, as the tab segment of the route and in the state. With 'search' and
   * id 7 the path is /tabs/search/video-series-detail/7. The categories key is left out entirely
   * when none are given.
   */
  openVideoSeriesItem(tile: GenreTile, location: string, categories?: ListCategory[]): void {
    const state: SeriesDetailState = {
      data: tile as ListCategory,
      location,
      ...(categories ? { categories } : {}),
    };
    this.navigate(['/tabs', location, 'video-series-detail', String(tile.id)], state);
  }

  openAlbum(tile: GenreTile, categoryId: GenreTile['id']): Promise<unknown> {
    // The failure is logged here and the promise then resolves, which matters because openGenre
    // does not await it.
    return this.players
      .openAlbum({ album: tile, categoryId, type: 'album' })
      .catch((err: unknown) => logger.error('Error opening album:', err));
  }

  private navigate(
    commands: string[],
    state: VideoDetailState | SeriesDetailState,
    overlay?: HTMLIonLoadingElement,
  ): void {
    // Registered before the navigation starts, so its end event cannot be missed.
    if (overlay) dismissOnNavigationEnd(this.router, overlay);
    this.router.navigate(commands, { state }).then(
      (ok) => {
        // A refused navigation emits no end event.
        if (!ok) void overlay?.dismiss();
      },
      (err: unknown) => {
        // A rejected navigation has to close the overlay here as well; callers without an overlay
        // get the log entry alone.
        logger.error('Navigation failed:', err);
        void overlay?.dismiss();
      },
    );
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 3000, position: 'bottom' });
    await toast.present();
  }

  protected hitPicture(hit: Video): string {
    // The poster is tried only when there is no thumbnail value at all; a thumbnail that is
    // present is used with LOGO as its alternative.
    return hit.thumbnail === null || hit.thumbnail === undefined
      ? imageOr(hit.poster, LOGO)
      : imageOr(hit.thumbnail, LOGO);
  }

  protected tilePicture(tile: GenreTile): string {
    return imageOr(tile.thumbnail, LOGO);
  }

  openSettings(): void {
    void this.settingsSheet.open();
  }
}
