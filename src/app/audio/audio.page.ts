/*
 * Shows the music tab and turns each tap into either a buy alert or a player. MusicData holds the
 * loaded lists as signals; the page adds only the chosen chip and category, and derives `state`
 * and `lockKey` from both. Slides take their lock badge from locked(), and tap() asks the same
 * method, so the badge and the result of the tap agree. The constructor starts the first load, and
 * the data object is ended together with the component.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonButton } from '@ionic/angular/ion-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  chevronDownOutline,
  closeOutline,
  lockClosedOutline,
  playCircle,
  playCircleOutline,
  volumeHighOutline,
} from 'ionicons/icons';
import { Pagination } from 'swiper/modules';

import { AudioPlayers, TRACK_LOCKS } from '../core/audio-playback';
import { CommonService } from '../core/common.service';
import { OneOpening } from '../core/one-opening';
import type { AodCategory, Audio } from '../core/models';
import { KeyValueStore } from '../core/platform/key-value-store';
import {
  MUSIC_PROFILE,
  PurchaseContext,
  PurchaseItem,
  purchaseKindOf,
  PurchaseService,
} from '../core/purchase';
import { SubscriptionService } from '../core/subscription.service';
import { transform } from '../core/text';
import { applyImageFallback } from '../shared/image-fallback.directive';
import type { SlideView } from '../shared/slide-view';
import { SwiperDirective } from '../shared/swiper.directive';
import { PressableDirective } from '../shared/pressable.directive';
import { VirtualSlider } from '../shared/virtual-slider.component';
import { SettingsSheet } from '../shared/settings-sheet.service';
import { categoryPickerButtons, presentCategoryPicker } from '../shared/category-picker';
import { TabPageHeader } from '../shared/tab-page-header/tab-page-header.component';
import { MusicData } from './music-data';
import {
  type AlbumEntry,
  type MusicCategory,
  type TrackEntry,
  albumForPlayer,
} from './music-lists';
import {
  KindChip,
  NO_CATEGORY,
  ScreenState,
  carouselShown,
  albumSlide,
  chipShown,
  featurePicture,
  pickerTitles,
  rowShown,
  sizesOf,
  trackSlide,
} from './music-screen';
import { WebElements } from '../shared/web-elements';

/**
 * One shared empty array, so a row without a list hands on the same reference at each redraw and a
 * bound input sees no change.
 */
const NONE: readonly never[] = [];

@Component({
  selector: 'app-audio',
  imports: [
    WebElements,
    PressableDirective,
    TabPageHeader,
    SwiperDirective,
    VirtualSlider,
    IonHeader,
    IonToolbar,
    IonContent,
    IonChip,
    IonIcon,
    IonLabel,
    IonButton,
    IonSkeletonText,
    IonRefresher,
    IonRefresherContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './audio.page.html',
  styleUrl: './audio.page.scss',
})
export class AudioPage {
  private readonly subs = inject(SubscriptionService);
  private readonly purchase = inject(PurchaseService);
  private readonly players = inject(AudioPlayers);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly settingsSheet = inject(SettingsSheet);

  /**
   * A plain class built here, not an injected service, so this page owns it and has to end it.
   * `subs` must stay declared above, because field initializers run in order and this one reads
   * it.
   */
  readonly data = new MusicData({
    common: inject(CommonService),
    store: inject(KeyValueStore),
    subs: this.subs,
  });
  /**
   * The empty string stands for no chip chosen; revertValue() goes back to it.
   */
  readonly selectedChip = signal<KindChip>('');
  readonly selectedOption = signal(NO_CATEGORY);

  readonly state = computed<ScreenState>(() => ({
    loading: this.data.loadingSkeleton(),
    selectedOption: this.selectedOption(),
    selectedChip: this.selectedChip(),
  }));
  /**
   * Reads the configuration signal, so a configuration picked up by a refresh changes the answer
   * without further wiring.
   */
  readonly loginRequired = computed(() => this.subs.checkLoginRequired(this.data.appConfig()));
  /** Slides are drawn again when what the lock test reads changes. */
  readonly lockKey = computed(
    () => `${this.loginRequired()}|${(this.data.entireChannelSubs() ?? []).length > 0}`,
  );
  /**
   * Imported functions are repeated as fields because a template reaches only members of its
   * class.
   */
  protected readonly chipShown = chipShown;
  protected readonly carouselShown = carouselShown;
  protected readonly rowShown = rowShown;
  protected readonly transform = transform;
  protected readonly skeletonRows = [0, 1];
  protected readonly skeletonSlides = [0, 1, 2, 3];
  /**
   * Pagination has to be handed over as a module, since Swiper's core leaves it out; `pagination:
   * true` alone would draw no bullets.
   */
  protected readonly carouselOptions = {
    modules: [Pagination],
    slidesPerView: 1,
    pagination: true,
  };

  constructor() {
    addIcons({
      chevronDownOutline,
      closeOutline,
      lockClosedOutline,
      playCircle,
      playCircleOutline,
      volumeHighOutline,
    });
    // A failed first load is logged; the skeleton then stays until a refresh succeeds.
    this.data.load().catch(() => undefined);
    // Ends a wait for the configuration and keeps track requests that are still queued from being
    // sent.
    inject(DestroyRef).onDestroy(() => this.data.destroy());
  }

  /**
   * Arrow fields rather than methods, so `this` stays bound when the function itself is passed on,
   * and its reference stays the same between redraws.
   */
  protected readonly trackView = (track: Audio): SlideView => trackSlide(track, this.locked(track));
  protected readonly albumView = (album: AodCategory): SlideView =>
    albumSlide(album, this.locked(album));
  protected readonly featureImage = featurePicture;

  /** A failed featured picture tries the medium size, then the logo, each once. */
  protected featureImageFailed(event: Event, value: unknown): void {
    const img = event.target as HTMLImageElement | null;
    // A medium size that is not a string, such as 42, is passed on as null.
    const medium = sizesOf(value)['medium'];
    if (img) applyImageFallback(img, typeof medium === 'string' ? medium : null);
  }

  /** A tenant that does not require login shows no row for a category with packages. */
  protected onDemandRowExists(category: AodCategory): boolean {
    // With login required the first operand settles it and the packages are not looked at; locks
    // are then decided item by item.
    return this.loginRequired() || !this.subs.checkItemPackages(category);
  }

  /**
   * The album slides of a series row. Free-only processing has already left only free albums;
   * the list is the loaded one itself, so the row's slider keeps its slides between redraws.
   */
  protected albumSlides(series: AodCategory): readonly AodCategory[] {
    return Array.isArray(series.children) ? series.children : NONE;
  }

  /**
   * In free-only mode this list still holds tracks that are not free: the processing puts the free
   * ones in `videos` and leaves `audios` whole.
   */
  protected tracksOf(category: MusicCategory): readonly Audio[] {
    return Array.isArray(category.audios) ? category.audios : NONE;
  }

  /**
   * The context is built anew on each call, so the answer follows the current configuration and
   * plans. These are the signals behind `lockKey` as well; if the test comes to depend on another
   * one, that key has to include it.
   */
  protected locked(item: unknown): boolean {
    const ctx = { appConfig: this.data.appConfig(), wholePlans: this.data.entireChannelSubs() };
    return TRACK_LOCKS.musicTab(this.subs, ctx, item);
  }

  selectedValue(kind: KindChip): void {
    this.selectedChip.set(kind);
  }

  /**
   * Resets both choices, since `state` carries them separately and one left over would still be in
   * force.
   */
  revertValue(): void {
    this.selectedOption.set(NO_CATEGORY);
    this.selectedChip.set('');
  }

  /**
   * One instance for all calls; a new one per call would know nothing of an earlier opening.
   */
  private readonly picker = new OneOpening();

  openActionSheet(): Promise<void> {
    return this.picker.run(() => this.presentActionSheet());
  }

  private async presentActionSheet(): Promise<void> {
    // The titles are gathered at each opening, so a picker opened after a refresh offers the new
    // lists. The choice is kept as a title, not as an id.
    const titles = pickerTitles(
      this.data.categoriesAudio(),
      this.data.seriesAudioCategories(),
      this.subs,
    );
    const buttons = categoryPickerButtons(titles, (title) => this.selectedOption.set(title));
    await presentCategoryPicker(this.actionSheets, buttons, 'platform');
  }

  /**
   * The event's target is the refresher element, whose complete() is called in a `finally`, so the
   * spinner ends after a failure too. The catch here only avoids an unhandled rejection.
   */
  handleRefresh(event: Event): void {
    void this.data
      .handleRefresh(event.target as unknown as { complete(): unknown })
      .catch(() => undefined);
  }

  openSettings(): void {
    void this.settingsSheet.open();
  }

  // ---- taps: the lock test first, then the buy alert or the player ----

  previewAlbum(entry: AlbumEntry): void {
    // The alert refers to the album's own id, the player to its category. For album 50 in series
    // 5, a locked tap passes 50 and an open one passes category 5.
    const album = entry.audioSeries;
    this.tap(album, album.id, () => this.openAlbum(album, entry.categoryId));
  }

  previewMusic(entry: TrackEntry): void {
    const track = entry.audio;
    // For a track the alert's reference is the category id, not the track's. The player gets the
    // shuffled featured list as the surrounding tracks.
    this.tap(track, entry.categoryId, () =>
      this.openMusic(track, entry.categoryId, this.data.featureMusic()),
    );
  }

  /**
   * The whole category is opened as if it were an album, so its id serves as reference and
   * category alike.
   */
  playlist(category: MusicCategory): void {
    this.tap(category, category.id, () => this.openAlbum(category, category.id));
  }

  trackTap(track: Audio, category: MusicCategory): void {
    this.tap(track, category.id, () => this.openMusic(track, category.id, category));
  }

  albumTap(album: AodCategory, series: AodCategory): void {
    this.tap(album, album.id, () => this.openAlbum(album, series.id));
  }

  /**
   * `open` is a callback, so nothing of the player starts for a locked item.
   */
  private tap(item: AodCategory | Audio, reference: unknown, open: () => unknown): void {
    if (this.locked(item)) void this.buySuggestionCondition(item, reference, item['type']);
    else void open();
  }

  /**
   * The context is read at the moment of the tap; `plugin` is still null until a load has
   * finished.
   */
  buySuggestionCondition(item: unknown, reference: unknown, kind: unknown): Promise<void> {
    const ctx: PurchaseContext = {
      appConfig: this.data.appConfig(),
      plugin: this.data.plugin(),
      wholePlans: this.data.entireChannelSubs(),
    };
    return this.purchase.showBuyAlert(
      MUSIC_PROFILE,
      ctx,
      item as PurchaseItem,
      reference,
      purchaseKindOf(kind),
    );
  }

  openAlbum(album: AodCategory, categoryId: AodCategory['id']): Promise<unknown> {
    // An album split into parts is handed over with the parts' tracks joined, for example 5, 6 and
    // 7 from parts holding 5, 6 and 7, while the loaded album stays unchanged.
    return this.players.openAlbum({ album: albumForPlayer(album), categoryId, type: 'album' });
  }

  openMusic(
    track: Audio,
    categoryId: AodCategory['id'],
    categoryData: MusicCategory | readonly TrackEntry[],
  ): Promise<unknown> {
    // Just the track's id goes along; its neighbours come in `categoryData`, a category for a row
    // or flat entries for the featured slides.
    return this.players.openSingle(
      { audioId: track.id, categoryId, categoryData, type: 'audio' },
      'sheet',
    );
  }
}
