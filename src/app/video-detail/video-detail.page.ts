/*
 * Shows one video for the id in the route, with recommendations, and plays it or its trailer in
 * the fullscreen player. An effect on the route id drives the page: it reads the navigation state,
 * lets chooseVideo pick the video and its suggestions, and puts the results into signals. A tap on
 * a suggestion navigates with the current category as state, so the next choice starts from the
 * same list. Playback runs apart from this through the player's event streams, which change the
 * orientation lock and release the analytics post once the player is ready.
 */
import { imageOr } from '../core/platform/web-address';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, menu, play, playCircle } from 'ionicons/icons';
import { Subscription, filter, take, takeUntil } from 'rxjs';

import { CommonService } from '../core/common.service';
import { logger } from '../core/logger';
import { UserInfo, Video } from '../core/models';
import { ListCategory, VideoDetailState } from '../core/navigation';
import { DeviceInfo } from '../core/platform/device-info';
import { FullscreenVideoPlayer } from '../core/platform/fullscreen-video-player';
import { KeyValueStore } from '../core/platform/key-value-store';
import { OrientationLock } from '../core/platform/orientation-lock';
import { SubscriptionService } from '../core/subscription.service';
import { ImageFallbackDirective } from '../shared/image-fallback.directive';
import { PressableDirective } from '../shared/pressable.directive';
import { defineSliderPageElements } from '../shared/ionic-elements';
import { SlideView } from '../shared/slide-view';
import { VirtualSlider } from '../shared/virtual-slider.component';
import { chooseVideo, descriptionCount, formatTime, transformList } from './video-detail-logic';
import { WebElements } from '../shared/web-elements';

defineSliderPageElements();

/**
 * The start, the play call and the ready and exit filters must all use this same id, or the ready
 * report is never matched and no stat is posted.
 */
const PLAYER_ID = 'video';

@Component({
  selector: 'app-video-detail',
  imports: [
    WebElements,
    PressableDirective,
    ImageFallbackDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonButton,
    IonIcon,
    VirtualSlider,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './video-detail.page.html',
  styleUrl: './video-detail.page.scss',
})
export class VideoDetailPage {
  private readonly common = inject(CommonService);
  private readonly router = inject(Router);
  private readonly player = inject(FullscreenVideoPlayer);
  private readonly orientation = inject(OrientationLock);
  private readonly device = inject(DeviceInfo);
  private readonly subs = inject(SubscriptionService);
  private readonly store = inject(KeyValueStore);

  /** The route's `uniqueId`. */
  readonly uniqueId = input<string>('');

  /** The video the page was last chosen for, so that only a new id chooses again. */
  private videoId = '';
  /** The category the suggestions come from, and the tab the page was opened in. */
  private readonly category = signal<ListCategory | undefined>(undefined);
  private readonly location = signal('');
  readonly getSelectedVideo = signal<Video | undefined>(undefined);
  readonly getSuggestedVideos = signal<Video[]>([]);
  readonly showSuggestedVideos = signal(false);
  readonly listEnabledBoolean = signal(false);
  /**
   * Undefined until the view has rendered, hence the optional call in listEnabled.
   */
  private readonly content = viewChild(IonContent);
  readonly showMore = signal(false);
  /** The navigation brought no video to show (a reload or a deep link). */
  readonly unavailable = signal(false);

  private readonly destroyRef = inject(DestroyRef);
  /**
   * The wait for the latest start's ready report. Each new start replaces it, and a failed start
   * clears it.
   */
  private pendingReady: Subscription | null = null;
  /**
   * Set by the first choice and never reset; it tells a fresh page from one the router reuses.
   */
  private started = false;

  /**
   * A template reaches only members of its component, so the imported functions are handed on as
   * fields.
   */
  readonly formatTime = formatTime;
  readonly transform = transformList;
  readonly descriptionCount = descriptionCount;

  constructor() {
    addIcons({ close, menu, play, playCircle });
    this.common.getWordPressPlugin();
    void this.common.fetchAppConfig();
    // The route parameter arrives with the first change detection. Where the router
    // reuses this page for another video, the new navigation's state is read again.
    effect(() => {
      const id = this.uniqueId();
      // An empty id is the input's default before the route parameter arrives. The comparison also
      // matters because choose reads router state inside this effect: a rerun when the navigation
      // ends finds the same id and must not choose again.
      if (id && id !== this.videoId) this.choose(id);
    });
  }

  private choose(id: string): void {
    const reused = this.started;
    this.started = true;
    // currentNavigation() is null once the navigation has finished; the state kept with the
    // browser's history entry then takes its place.
    const state = (this.router.currentNavigation()?.extras.state ?? history.state) as
      VideoDetailState | undefined;
    // A reused page still carries the view switches of the previous video, so they go back to
    // their starting values.
    if (reused) {
      this.listEnabledBoolean.set(false);
      this.showMore.set(false);
    }
    const userText = this.store.get('user_info');
    const userInfo = userText ? this.store.getJson<UserInfo>('user_info') : null;
    this.videoId = id;
    const location = typeof state?.location === 'string' ? state.location : '';
    this.location.set(location);

    // With a category holding videos 41, 42 and 43 and the id "42", video 42 is selected and 41
    // and 43 are suggested, less those with packages. If the category holds nothing but video 42,
    // the suggestions come from state.suggested instead.
    const choice = chooseVideo(state?.data, state?.suggested, location, id);
    this.getSelectedVideo.set(choice.selected);
    this.unavailable.set(!choice.selected);
    this.category.set(choice.category);
    this.getSuggestedVideos.set(choice.suggestions);

    if (userInfo && this.subs.checkUserToken(userInfo)) {
      void this.common.getAllFavorites('video');
      this.common.getOwnedItemRatings('video');
    }
    // The listeners last as long as the page, so a second call on reuse would lock the orientation
    // twice for each event.
    if (!reused) this.addListenersToPlayerPlugin();
    this.showSuggestedVideos.set(choice.suggestions.length > 0);
  }

  /**
   * Playing frees the orientation, and a dismissed player brings portrait back. Neither stream is
   * filtered by player id here. The DestroyRef is passed explicitly because this runs outside an
   * injection context, where takeUntilDestroyed cannot find one itself.
   */
  addListenersToPlayerPlugin(): void {
    this.player.play$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.orientation.lock('any'));
    this.player.exit$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((e) => {
      if (e.dismissed) void this.orientation.lock('portrait');
    });
  }

  async playVideo(video: Video | undefined, kind: 'video' | 'trailer'): Promise<void> {
    if (!video) return;
    const url = kind === 'video' ? video.url : video.trailer?.url;
    if (typeof url !== 'string' || url === '') return;
    // Only this start's ready report posts, once: a player closed before it was ready
    // takes its subscription along, so a later start elsewhere posts only its own.
    this.pendingReady?.unsubscribe();
    // The id filter stands before take(1), so a report from another player does not use up the
    // single one awaited.
    const ready = this.player.ready$.pipe(
      filter((e) => e.playerId === PLAYER_ID),
      takeUntil(this.player.exit$.pipe(filter((e) => e.playerId === PLAYER_ID))),
      take(1),
      takeUntilDestroyed(this.destroyRef),
    );
    // Subscribed before initPlayer, so that a ready report sent while the player is still starting
    // is not missed. A trailer posts the same record as the video itself.
    this.pendingReady = ready.subscribe(() => this.postStat(video));
    try {
      const init = await this.player.initPlayer({
        mode: 'fullscreen',
        url,
        playerId: PLAYER_ID,
        componentTag: 'app-video-detail-suggest',
        pipEnabled: false,
      });
      // A refused start is turned into an exception, so it takes the same way out as a rejected
      // call: the catch drops the waiting subscription and nothing is posted.
      if (!init.result) throw new Error('player did not start');
      await this.player.play(PLAYER_ID);
    } catch (err) {
      this.pendingReady?.unsubscribe();
      this.pendingReady = null;
      logger.error('Playback failed:', err);
    }
  }

  /**
   * Both vod and id are needed, and only null or undefined counts as absent, so an id of 0 is
   * still posted. A device that is not iOS is reported as ANDROID.
   */
  private postStat(video: Video): void {
    const deviceId = this.device.id();
    if (
      video.vod === null ||
      video.vod === undefined ||
      video.id === null ||
      video.id === undefined
    )
      return;
    void this.common.addEditAnalytics({
      vod: video.vod,
      video: video.id,
      platform: this.device.isIos() ? 'IOS' : 'ANDROID',
      device_id: deviceId,
    });
  }

  openVideoDetailItem(video: Video, category: ListCategory | undefined, location: string): void {
    // The uuid steps in only for a null or undefined id: in the search tab, id null and uuid "a1"
    // lead to /tabs/search/video-detail/a1, and chooseVideo finds the video there by the same
    // rule.
    const id = video.id ?? video['uuid'];
    const state: VideoDetailState = { data: category, location };
    this.router
      .navigate(['/tabs', location, 'video-detail', String(id)], { state })
      .catch((err: unknown) => logger.error('Navigation failed:', err));
  }

  listEnabled(flag: boolean): void {
    this.listEnabledBoolean.set(flag);
    // The other view starts at its top, not at the scroll offset of the one it replaces.
    void this.content()?.scrollToTop(0);
  }

  toggleShowMore(): void {
    this.showMore.update((v) => !v);
  }

  picture(v: Video | undefined): string {
    const logo = 'assets/images/logo.png';
    // The inner call settles first, so the poster, or failing that the logo, is the fallback for
    // the thumbnail.
    return imageOr(v?.['thumbnail'], imageOr(v?.['poster'], logo));
  }

  /**
   * Only a thumbnail of exactly null gives false; a missing one counts as landscape.
   */
  isLandscape(v: Video | undefined): boolean {
    return v?.['thumbnail'] !== null;
  }

  /**
   * An arrow field keeps its `this` when it is passed on as a plain function.
   */
  readonly slideView = (v: Video): SlideView => ({
    image: this.picture(v),
    fallback: 'assets/images/logo.png',
    title: v.title,
    portrait: !this.isLandscape(v),
  });

  onSlideTap(v: Video): void {
    this.openVideoDetailItem(v, this.category(), this.location());
  }
}
