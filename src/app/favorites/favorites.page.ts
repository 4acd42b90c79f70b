import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';

import { ToastController } from '../core/modal/overlay-controllers';
import { AudioPlayers } from '../core/audio-playback/audio-players';
import { CommonService } from '../core/common.service';
import {
  AodCategory,
  AppConfig,
  ChannelPlanList,
  FavoriteEntry,
  PluginInfo,
  UserInfo,
  VodCategory,
} from '../core/models';
import { DetailNavigation, hasItemId } from '../core/navigation';
import { KeyValueStore } from '../core/platform/key-value-store';
import { imageOr } from '../core/platform/web-address';
import { PurchaseContext, PurchaseItem, PurchaseService } from '../core/purchase';
import { SubscriptionService } from '../core/subscription.service';
import { ImageFallbackDirective, LOGO } from '../shared/image-fallback.directive';
import { WindowedRowsComponent } from '../shared/windowed-rows.component';
import { SettingsSheet } from '../shared/settings-sheet.service';
import { TabPageHeader } from '../shared/tab-page-header/tab-page-header.component';
import { loadOnDemandAudios, loadSeriesAudios } from './favorites-loads';
import { VideoMatch, favoriteId, getAudioThumbnail, withoutFavorite } from './favorites-lookups';
import { FavoriteOpenings, FavoriteRowKind } from './favorite-openings';
import { SeriesLookups } from './series-lookups';

export type FavoriteSegment = 'videos' | 'audio';

const FIRST_LOAD_MS = 1500;
const REFRESH_MS = 2000;
const REMOVED = 'Video removed from playlist successfully';
const NOT_REMOVED = 'The favourite could not be removed. Please try again.';
/** A row's pixels: its fixed height in the styles. */
const ROW_PITCH = 88;
/**
 * After a removal the rows below move up: for this long they take no tap, so that a
 * second tap aimed at the removed row does not land on the one now under the finger.
 */
export const ROWS_SETTLE_MS = 1000;

@Component({
  selector: 'app-favorites',
  imports: [
    IonHeader,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    IonIcon,
    ImageFallbackDirective,
    TabPageHeader,
    WindowedRowsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './favorites.page.html',
  styleUrl: './favorites.page.scss',
})
export class FavoritesPage {
  private readonly settingsSheet = inject(SettingsSheet);
  private readonly store = inject(KeyValueStore);
  private readonly common = inject(CommonService);
  private readonly purchase = inject(PurchaseService);
  private readonly players = inject(AudioPlayers);
  private readonly details = inject(DetailNavigation);
  private readonly toasts = inject(ToastController);
  protected readonly access = inject(SubscriptionService);

  readonly userInfo = signal<UserInfo | null>(null);
  readonly allFavVideoData = signal<FavoriteEntry[]>([]);
  readonly allFavAudioData = signal<FavoriteEntry[]>([]);
  readonly segmentValue = signal<FavoriteSegment>('videos');
  /** False until the first load has run: the skeleton shows. */
  readonly loaded = signal(false);
  protected readonly skeletonRows = [0, 1, 2, 3];
  protected readonly rowPitch = () => ROW_PITCH;
  /** True while a removal waits for the platform: other trash taps do nothing. */
  readonly removing = signal(false);

  appConfig: AppConfig | null = null;
  plugin: PluginInfo | null = null;
  entireChannelSubs: ChannelPlanList | null = [];
  onDemandVideos: VodCategory[] | null = null;
  seriesVideoCategories: VodCategory[] | null = null;
  onDemandAudios: AodCategory[] | null = null;
  seriesAudioCategories: AodCategory[] | null = null;
  readonly lookups = new SeriesLookups(this.common);
  readonly getVideoCategories = this.lookups.getVideoCategories;
  readonly getAudioCategories = this.lookups.getAudioCategories;
  private readonly openings = new FavoriteOpenings({
    purchase: this.purchase,
    players: this.players,
    details: this.details,
    common: this.common,
    lookups: this.lookups,
    context: () => this.context(),
    onDemandVideos: () => this.onDemandVideos,
    onDemandAudios: () => this.onDemandAudios,
  });
  /** Audio categories this page loaded itself, for a store that holds none. */
  private loadedOnDemandAudios: AodCategory[] | null = null;
  private loadedSeriesAudios: AodCategory[] | null = null;
  private loadingMissing = false;
  /** When the rows moved last (a removal), in `performance.now()` time. */
  private rowsMovedAt = Number.NEGATIVE_INFINITY;

  /**
   * Holds the timers that have yet to fire, so that destroying the page can cancel them before
   * they touch it.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ trashOutline });
    this.appConfig = this.read<AppConfig>('app_config');
    this.userInfo.set(this.read<UserInfo>('user_info'));
    this.later(FIRST_LOAD_MS, () => {
      this.getFavoritesData();
      this.loaded.set(true);
    });
    inject(DestroyRef).onDestroy(() => {
      this.timers.forEach((t) => clearTimeout(t));
      this.timers.clear();
    });
  }

  /**
   * T is the caller's claim and is not checked, which is why the favourites go through listOf
   * before they reach a signal.
   */
  private read<T>(key: string): T | null {
    return this.store.getJson<T>(key);
  }

  /**
   * A timer leaves the set before its callback runs, so the set holds pending ones alone.
   */
  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }

  ionViewWillEnter(): void {
    this.getFavoritesData();
    void this.common.fetchAppConfig();
    this.access.initFavoriteAndRatings(this.userInfo());
    this.store.remove('app_version');
    this.appConfig = this.read<AppConfig>('app_config');
    void this.loadMissing();
  }

  /**
   * The audio favourites and the audio categories that place them are stored by the
   * music tab: before that tab was opened, this page asks for them itself.
   */
  private async loadMissing(): Promise<void> {
    if (this.loadingMissing || !this.access.checkUserToken(this.userInfo())) return;
    const loads: Promise<unknown>[] = [];
    if (this.store.get('all_audio_favorites') === null)
      loads.push(this.common.getAllFavorites('audio'));
    // The field already includes what an earlier load on this page brought, so a list that arrived
    // once is not asked for again.
    if (this.onDemandAudios === null)
      loads.push(loadOnDemandAudios(this.common).then((l) => (this.loadedOnDemandAudios = l)));
    if (this.seriesAudioCategories === null)
      loads.push(loadSeriesAudios(this.common).then((l) => (this.loadedSeriesAudios = l)));
    if (loads.length === 0) return;
    // Noted before the first await, so it is still the user for whom the requests were started.
    const sentAs = this.common.identity();
    this.loadingMissing = true;
    try {
      await Promise.all(loads);
    } finally {
      // Cleared even when a load rejects; otherwise later entries would never ask again.
      this.loadingMissing = false;
    }
    if (this.common.isIdentity(sentAs)) this.getFavoritesData();
  }

  /**
   * Reads the user first, since the token decides whether the favourites are shown, and calls the
   * lookups last, since they need the series categories assigned just before. It does not wait for
   * their requests.
   */
  getFavoritesData(): void {
    const user = this.read<UserInfo>('user_info');
    this.userInfo.set(user);
    this.plugin = this.read<PluginInfo>('plugin_info');
    // Favourites belong to a signed-in user: a guest is shown none.
    const signedIn = this.access.checkUserToken(user);
    this.allFavVideoData.set(signedIn ? listOf(this.read('all_video_favorites')) : []);
    this.allFavAudioData.set(signedIn ? listOf(this.read('all_audio_favorites')) : []);
    this.appConfig = this.read<AppConfig>('app_config');
    this.onDemandVideos = this.read<VodCategory[]>('on_demand_videos');
    this.seriesVideoCategories = this.read<VodCategory[]>('series_videos');
    // The stored list wins, even an empty one, because ?? moves on to the page's own load only
    // when the store gives null.
    this.onDemandAudios = this.read<AodCategory[]>('on_demand_audios') ?? this.loadedOnDemandAudios;
    this.seriesAudioCategories =
      this.read<AodCategory[]>('series_audios') ?? this.loadedSeriesAudios;
    this.entireChannelSubs = this.read<ChannelPlanList>('entire_channel_subs');
    this.lookups.refresh(this.seriesVideoCategories, this.seriesAudioCategories);
  }

  /** The rows of the chosen segment. */
  protected readonly shownRows = computed(() =>
    this.segmentValue() === 'videos' ? this.allFavVideoData() : this.allFavAudioData(),
  );

  /**
   * A video carries its own thumbnail, but a track's picture is searched for in the on-demand
   * categories and album tracks, and is '' when no match has been loaded.
   */
  protected rowPicture(entry: FavoriteEntry): string {
    const picture =
      this.segmentValue() === 'videos'
        ? entry.content_object?.['thumbnail']
        : getAudioThumbnail(entry, this.onDemandAudios, this.getAudioCategories);
    return imageOr(picture, LOGO);
  }

  segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // Other values, and events without a detail, leave the segment as it is.
    if (value === 'videos' || value === 'audio') this.segmentValue.set(value);
  }

  /**
   * Removes a favourite once the platform has; on failure the row stays. One at a time,
   * and only for the user who asked: after a sign-out the answer writes and says nothing.
   */
  async removeVideoFromPlayList(entry: FavoriteEntry, segment: FavoriteSegment): Promise<void> {
    // A favourite without an id names nothing the platform could remove.
    if (this.removing() || !hasItemId(favoriteId(entry))) return;
    this.removing.set(true);
    const sentAs = this.common.identity();
    let message: string | null = null;
    try {
      const res = await this.common.deleteSelectedVideo(entry);
      if (!this.common.isIdentity(sentAs)) return;
      if (!res.success) {
        message = NOT_REMOVED;
        return;
      }
      const [rows, key] =
        segment === 'videos'
          ? ([this.allFavVideoData, 'all_video_favorites'] as const)
          : ([this.allFavAudioData, 'all_audio_favorites'] as const);
      const kept = withoutFavorite(rows(), entry);
      rows.set(kept);
      this.rowsMovedAt = performance.now();
      this.store.set(key, JSON.stringify(kept));
      message = REMOVED;
    } finally {
      this.removing.set(false);
      if (message) void this.toast(message);
    }
  }

  protected onRemove(event: Event, entry: FavoriteEntry, segment: FavoriteSegment): void {
    event.stopPropagation();
    // The second tap of a double tap lands on whatever row moved under the finger.
    if (event instanceof MouseEvent && event.detail > 1) return;
    if (this.rowsMoving()) return;
    void this.removeVideoFromPlayList(entry, segment);
  }

  private rowsMoving(): boolean {
    return performance.now() - this.rowsMovedAt < ROWS_SETTLE_MS;
  }

  /**
   * Built anew at each call, so a purchase check sees the settings and plans of the latest load.
   */
  private context(): PurchaseContext {
    return { appConfig: this.appConfig, plugin: this.plugin, wholePlans: this.entireChannelSubs };
  }

  /** Opens a favourite; a tap while an opening is under way does nothing. */
  async openItem(entry: FavoriteEntry, kind: FavoriteRowKind): Promise<void> {
    if (this.rowsMoving() || !hasItemId(favoriteId(entry))) return;
    return this.openings.openItem(entry, kind);
  }

  buyVideoCondition(match: VideoMatch): Promise<void> {
    return this.openings.buyVideoCondition(match);
  }

  buyAudioCondition(item: PurchaseItem): Promise<void> {
    return this.openings.buyAudioCondition(item);
  }

  handleRefresh(event: Event): void {
    // Taken from the event now and used when the timer fires; if the page is destroyed first, the
    // timer is cancelled and neither the reload nor `complete` runs.
    const refresher = event.target as { complete?: () => unknown } | null;
    this.later(REFRESH_MS, () => {
      this.getFavoritesData();
      refresher?.complete?.();
    });
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 3000, position: 'bottom' });
    await toast.present();
  }

  openSettings(): void {
    void this.settingsSheet.open();
  }
}

/** The stored entries that are records: a null or a text in the list takes no row. */
function listOf(value: unknown): FavoriteEntry[] {
  return Array.isArray(value)
    ? (value.filter((e) => typeof e === 'object' && e !== null) as FavoriteEntry[])
    : [];
}
