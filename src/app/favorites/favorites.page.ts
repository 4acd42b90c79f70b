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
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';

import { AudioPlayers } from '../core/audio-playback/audio-players';
import { CommonService } from '../core/common.service';
import { logger } from '../core/logger';
import {
  AodCategory,
  AppConfig,
  Audio,
  ChannelPlanList,
  FavoriteEntry,
  PluginInfo,
  UserInfo,
  VodCategory,
} from '../core/models';
import { DetailNavigation, ListCategory } from '../core/navigation';
import { KeyValueStore } from '../core/platform/key-value-store';
import {
  FAVORITES_PROFILE,
  PurchaseContext,
  PurchaseItem,
  PurchaseService,
} from '../core/purchase';
import { SubscriptionService } from '../core/subscription.service';
import { SettingsSheet } from '../shell/settings-sheet.service';
import { TabPageHeader } from '../shell/tab-page-header/tab-page-header.component';
import {
  SeriesAudioEntry,
  VideoMatch,
  checkCategoryAudioId,
  checkCategoryVideoId,
  favoriteId,
  getAudioThumbnail,
  seriesAudioMatches,
  withoutFavorite,
} from './favorites-lookups';
import { SeriesLookups } from './series-lookups';

export type FavoriteSegment = 'videos' | 'audio';
export type FavoriteRowKind = 'on-demand' | 'audio';

const FIRST_LOAD_MS = 1500;
const REFRESH_MS = 2000;
const REMOVED = 'Video removed from playlist successfully';
const NOT_REMOVED = 'The favourite could not be removed. Please try again.';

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
    TabPageHeader,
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

  private read<T>(key: string): T | null {
    return this.store.getJson<T>(key);
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }

  ionViewWillEnter(): void {
    this.getFavoritesData();
    this.common.fetchAppConfig();
    this.access.initFavoriteAndRatings(this.userInfo());
    this.store.remove('app_version');
    this.appConfig = this.read<AppConfig>('app_config');
  }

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
    this.onDemandAudios = this.read<AodCategory[]>('on_demand_audios');
    this.seriesAudioCategories = this.read<AodCategory[]>('series_audios');
    this.entireChannelSubs = this.read<ChannelPlanList>('entire_channel_subs');
    this.lookups.refresh(this.seriesVideoCategories, this.seriesAudioCategories);
  }

  /** The rows of the chosen segment. */
  protected readonly shownRows = computed(() =>
    this.segmentValue() === 'videos' ? this.allFavVideoData() : this.allFavAudioData(),
  );

  protected rowPicture(entry: FavoriteEntry): string {
    if (this.segmentValue() === 'videos') {
      const thumbnail = entry.content_object?.['thumbnail'];
      return typeof thumbnail === 'string' ? thumbnail : '';
    }
    return getAudioThumbnail(entry, this.onDemandAudios, this.getAudioCategories);
  }

  segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value === 'videos' || value === 'audio') this.segmentValue.set(value);
  }

  /** Removes a favourite once the platform has; on failure the row stays. */
  async removeVideoFromPlayList(entry: FavoriteEntry, segment: FavoriteSegment): Promise<void> {
    const res = await this.common.deleteSelectedVideo(entry);
    if (!res.success) {
      await this.toast(NOT_REMOVED);
      return;
    }
    const [rows, key] =
      segment === 'videos'
        ? ([this.allFavVideoData, 'all_video_favorites'] as const)
        : ([this.allFavAudioData, 'all_audio_favorites'] as const);
    const kept = withoutFavorite(rows(), entry);
    rows.set(kept);
    this.store.set(key, JSON.stringify(kept));
    await this.toast(REMOVED);
  }

  protected onRemove(event: Event, entry: FavoriteEntry, segment: FavoriteSegment): void {
    event.stopPropagation();
    void this.removeVideoFromPlayList(entry, segment);
  }

  private context(): PurchaseContext {
    return { appConfig: this.appConfig, plugin: this.plugin, wholePlans: this.entireChannelSubs };
  }

  async openItem(entry: FavoriteEntry, kind: FavoriteRowKind): Promise<void> {
    if (kind === 'on-demand') return this.openVideo(entry);
    const series = seriesAudioMatches(entry, this.getAudioCategories);
    if (series.length === 0) return this.openOnDemandAudio(entry);
    return this.openAlbumTrack(series[0]);
  }

  private async openVideo(entry: FavoriteEntry): Promise<void> {
    const matches = checkCategoryVideoId(entry, this.onDemandVideos, this.getVideoCategories);
    logger.log('category', matches);
    const match = matches[0];
    if (!match) return;
    const ctx = this.context();
    const subject = { packages: match.packages } as PurchaseItem;
    if (this.purchase.needsBuyAlert(FAVORITES_PROFILE, ctx, match.video, match.type, { subject })) {
      return this.buyVideoCondition(match);
    }
    await this.details.openVideoDetailItem(
      match.video,
      this.categoryOf(match),
      'favorites',
      (this.onDemandVideos ?? []) as ListCategory[],
    );
  }

  /** The category or season the video detail page shows the video in. */
  private categoryOf(match: VideoMatch): ListCategory {
    if (match.type === 'on-demand') {
      const found = (this.onDemandVideos ?? []).find((c) => c?.id === match.categoryId);
      if (found) return found as ListCategory;
    }
    return (
      this.lookups.season(match.categoryId) ?? {
        id: match.categoryId,
        packages: match.packages,
        videos: [match.video],
      }
    );
  }

  buyVideoCondition(match: VideoMatch): Promise<void> {
    return this.purchase.showBuyAlert(
      FAVORITES_PROFILE,
      this.context(),
      match.video as PurchaseItem,
      match.categoryId,
      match.type,
    );
  }

  buyAudioCondition(item: PurchaseItem): Promise<void> {
    return this.purchase.showBuyAlert(FAVORITES_PROFILE, this.context(), item, item, 'audio');
  }

  private locksAudio(subject: PurchaseItem): boolean {
    return this.purchase.needsBuyAlert(FAVORITES_PROFILE, this.context(), subject, 'audio', {
      subject,
    });
  }

  private async openOnDemandAudio(entry: FavoriteEntry): Promise<void> {
    const category = checkCategoryAudioId(entry, this.onDemandAudios);
    if (!category) return;
    if (this.locksAudio(category as PurchaseItem))
      return this.buyAudioCondition(category as PurchaseItem);
    await this.openPlayer({
      audioId: favoriteId(entry) as Audio['id'],
      categoryId: category.id,
      categoryData: category,
    });
  }

  private async openAlbumTrack(match: SeriesAudioEntry): Promise<void> {
    if (this.locksAudio(match.audio as PurchaseItem))
      return this.buyAudioCondition(match.audio as PurchaseItem);
    const res = await this.common.fetchSuggestAudio(match.categoryId as string | number);
    const tracks = res.success && Array.isArray(res.data?.results) ? res.data.results : undefined;
    await this.openPlayer({
      audioId: match.audio.id,
      categoryId: match.categoryId,
      categoryData: { id: match.categoryId, audios: tracks ?? [match.audio] },
      getItemCategory: tracks,
    });
  }

  private openPlayer(inputs: {
    audioId: Audio['id'];
    categoryId: AodCategory['id'];
    categoryData: AodCategory;
    getItemCategory?: Audio[];
  }): Promise<unknown> {
    return this.players
      .openSingle({ ...inputs, type: 'audio' }, 'fullscreen')
      .catch((err: unknown) => logger.error('Error opening audio:', err));
  }

  handleRefresh(event: Event): void {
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

function listOf<T = FavoriteEntry>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
