/*
 * Shows a series with its seasons, or a plain category, and lets the user pick a season, open a
 * video or play it. The constructor does the setup once: it takes the category from the navigation
 * state, lets selectSeries find the series for the route's id, and starts loading the videos of
 * its seasons. Those videos are written into the season objects themselves, so the loaded counter
 * is what tells readers of the lists that something changed. Taps pass through one package check,
 * which decides between the buy alert and the detail page or player.
 */
import { isImageAddress } from '../core/platform/web-address';
import { Component, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronDownOutline, lockClosedOutline, playCircleOutline } from 'ionicons/icons';

import { CommonService } from '../core/common.service';
import type { AppConfig, ChannelPlanList, PluginInfo, Video } from '../core/models';
import { DetailNavigation, ListCategory, SeriesDetailState } from '../core/navigation';
import { FullscreenVideoPlayer } from '../core/platform/fullscreen-video-player';
import { KeyValueStore } from '../core/platform/key-value-store';
import { SubscriptionService } from '../core/subscription.service';
import { PurchaseService, SERIES_PROFILE } from '../core/purchase';
import { ImageFallbackDirective } from '../shared/image-fallback.directive';
import { WindowedRowsComponent } from '../shared/windowed-rows.component';
import { chosenSeasons, selectSeries } from './series-selection';

/**
 * Lives in the module rather than the page, so the count runs on across instances: the first page
 * gets season-chooser-1, the next season-chooser-2.
 */
let chooserCount = 0;
/** Row heights in pixels, kept in step with the page's styles. */
const LANDSCAPE_ROW = 76;
const PORTRAIT_ROW = 120;
/**
 * Added to each row's height to give its pitch: 76 + 8 = 84 for a landscape row, 120 + 8 = 128 for
 * a portrait one.
 */
const ROW_GAP = 8;

@Component({
  selector: 'app-video-series-detail',
  imports: [
    NgTemplateOutlet,
    ImageFallbackDirective,
    WindowedRowsComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonButton,
    IonIcon,
    IonPopover,
    IonList,
    IonItem,
    IonLabel,
  ],
  templateUrl: './video-series-detail.page.html',
  styleUrl: './video-series-detail.page.scss',
})
export class VideoSeriesDetailPage {
  /** Series pages of several tab stacks live side by side; each opens its own chooser. */
  protected readonly chooserId = `season-chooser-${++chooserCount}`;
  private readonly common = inject(CommonService);
  private readonly subs = inject(SubscriptionService);
  private readonly store = inject(KeyValueStore);
  private readonly player = inject(FullscreenVideoPlayer);
  private readonly navigation = inject(DetailNavigation);
  private readonly purchase = inject(PurchaseService);

  readonly seriesId: string | null;
  readonly categorySeries: ListCategory | null = null;
  readonly categoriesVideo: ListCategory[] | undefined;
  /**
   * Stays "home" unless the state brings a non-empty string.
   */
  readonly location: string = 'home';
  readonly getSelectedSeries = signal<ListCategory | null>(null);
  readonly selectionValue = signal('');
  /** Bumped when a season's videos arrive, so the lists redraw. */
  readonly loaded = signal(0);
  readonly entireChannelSubs: ChannelPlanList | null;
  readonly plugin: PluginInfo | null;

  readonly popoverOpen = signal(false);

  constructor() {
    addIcons({ lockClosedOutline, playCircleOutline, chevronDownOutline });
    this.entireChannelSubs = this.store.getJson<ChannelPlanList>('entire_channel_subs');
    this.plugin = this.store.getJson<PluginInfo>('plugin_info');
    // A snapshot is read once, so the id stays fixed for the life of this instance.
    this.seriesId = inject(ActivatedRoute).snapshot.paramMap.get('uniqueId');
    // After a reload the navigation is gone, but the browser keeps its state in the history.
    const state = (inject(Router).currentNavigation()?.extras?.state ?? history.state) as
      Partial<SeriesDetailState> | null | undefined;
    if (state) {
      this.categorySeries = state.data ?? null;
      this.categoriesVideo = state.categories;
      if (typeof state.location === 'string' && state.location) this.location = state.location;
    }
    // Ids are compared as strings, so a series with id 7 matches the route's "7", and the title of
    // its first season becomes the selection. A category without children is shown itself; one
    // whose children do not match shows nothing.
    const { shown, selection, loadSeasons } = selectSeries(this.categorySeries, this.seriesId);
    this.getSelectedSeries.set(shown);
    this.selectionValue.set(selection);
    // Only a matched series has seasons to load; a plain category keeps the videos it came with.
    if (shown && loadSeasons) this.getVideosForSelectedSeries(shown);
  }

  /**
   * Sends one request per season without waiting for the others, so seasons fill in whatever order
   * the answers come. A failed request leaves its season with an empty list, and the counter goes
   * up either way.
   */
  getVideosForSelectedSeries(series: ListCategory): void {
    for (const season of Array.isArray(series.children) ? series.children : []) {
      void this.common
        .getVideosForCategory(season.id ?? '')
        .then((res) => {
          // Changes the season in place, inside the object the selected-series signal already
          // holds. That signal sees no new value, so without the bump of `loaded` the lists would
          // not redraw.
          season.videos = res.success && Array.isArray(res.data) ? res.data : [];
        })
        .catch(() => (season.videos = []))
        .finally(() => this.loaded.update((n) => n + 1));
    }
  }

  updateSelection(title: string): void {
    this.selectionValue.set(title);
  }

  chooseSeason(title: string | null | undefined): void {
    // A missing title becomes "", the same value chosenSeasons gives an untitled season, so such a
    // season can still be chosen.
    this.updateSelection(title ?? '');
    this.popoverOpen.set(false);
  }

  seasons(): ListCategory[] {
    // Read for the dependency alone; its value is not used. The same goes for chosen() and
    // videos().
    this.loaded();
    const s = this.getSelectedSeries();
    return Array.isArray(s?.children) ? s.children : [];
  }

  chosen(): ListCategory[] {
    this.loaded();
    return chosenSeasons(this.getSelectedSeries(), this.selectionValue());
  }

  videos(category: ListCategory | null | undefined): Video[] {
    this.loaded();
    // A season whose videos have not arrived yet gives an empty list rather than an error.
    return Array.isArray(category?.videos) ? category.videos : [];
  }

  /**
   * The row tap and the play button both ask here, so they agree on which videos need buying.
   */
  hasPackages(video: Video): boolean {
    return this.subs.checkItemPackages(video);
  }

  /** A row tap: the buy alert for a paid video, else its detail page. */
  openRow(video: Video, category: ListCategory | null): void {
    if (this.hasPackages(video)) {
      // The app config is read from the store at each tap, while the plugin info and the channel
      // plans are those held since the page was built.
      const ctx = {
        appConfig: this.store.getJson<AppConfig>('app_config'),
        plugin: this.plugin,
        wholePlans: this.entireChannelSubs,
      };
      void this.purchase.showBuyAlert(
        SERIES_PROFILE,
        ctx,
        video,
        this.getSelectedSeries(),
        'category',
      );
      return;
    }
    void this.openVideoDetailItem(video, category, this.location);
  }

  /** The round button; the row's own action follows it. */
  playButton(video: Video): void {
    // A paid video does nothing here; the row's action then brings up the buy alert.
    if (!this.hasPackages(video)) void this.playVideo(video);
  }

  openVideoDetailItem(
    video: Video,
    category: ListCategory | null,
    location: string,
  ): Promise<boolean> {
    // Hands on the categories that came with this page's own navigation state, undefined if there
    // were none.
    return this.navigation.openVideoDetailItem(video, category, location, this.categoriesVideo);
  }

  async playVideo(video: Video): Promise<void> {
    const started = await this.player.initPlayer({
      mode: 'fullscreen',
      url: video.url ?? '',
      playerId: 'video',
      componentTag: 'app-video-detail',
      pipEnabled: false,
    });
    // Play is called only after a successful start, and with the same player id that initPlayer
    // was given.
    if (started.result) await this.player.play('video');
  }

  /** A row's pixels with its gap: the image's height decides it (see the styles). */
  protected readonly rowPitch = (video: Video): number =>
    this.landscape(video) ? LANDSCAPE_ROW + ROW_GAP : PORTRAIT_ROW + ROW_GAP;

  image(item: Record<string, unknown> | null | undefined): string {
    const small = (item?.['v_thumbnail'] as { small?: unknown } | null | undefined)?.small;
    // The first address that passes the check wins, in the order thumbnail, small v_thumbnail,
    // poster. With no thumbnail and no small picture, a valid poster is used; if none passes, the
    // logo is.
    const pick = [item?.['thumbnail'], small, item?.['poster']].find(isImageAddress);
    return pick?.trim() ?? 'assets/images/logo.png';
  }

  landscape(item: Record<string, unknown> | null | undefined): boolean {
    // Only the thumbnail counts, whichever picture image() ends up with: an item with just a
    // poster is portrait and takes the 128 pixel pitch. This has to agree with the row's styles,
    // as rowPitch is built on it.
    const t = item?.['thumbnail'];
    return typeof t === 'string' && t !== '';
  }
}
