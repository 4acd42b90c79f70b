/*
 * Plays one audio track and offers the rest of its list as suggestions. The inputs carry the
 * track's id, its list and, when a player is handed back, the media and its settings. ngOnInit
 * passes these to the engine, then initData looks the track up with findTrack and starts it, at
 * once or after a skeleton delay. Tapping a suggestion repeats the lookup for that id. The page
 * ends by stopping on dismiss or by handing its media to the minimized player.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronDown, close } from 'ionicons/icons';

import {
  AudioDetailInputs,
  AudioEngines,
  AudioPlayers,
  type HeldMedia,
} from '../core/audio-playback';
import { CommonService } from '../core/common.service';
import type { Audio, UserInfo } from '../core/models';
import { KeyValueStore } from '../core/platform/key-value-store';
import { SubscriptionService } from '../core/subscription.service';
import { AudioControls, LOGO, audioPicture, showLogoOnError } from '../shared/audio-ui';
import type { SlideView } from '../shared/slide-view';
import { VirtualSlider } from '../shared/virtual-slider.component';
import { findTrack } from './find-track';

export const SKELETON_MS = 1500;

/** The single-audio player: one track, with the other tracks of its list as suggestions. */
@Component({
  selector: 'app-audio-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSkeletonText,
    AudioControls,
    VirtualSlider,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './audio-detail.page.html',
  styleUrl: './audio-detail.page.scss',
})
export class AudioDetailPage implements OnInit {
  @Input() audioId: AudioDetailInputs['audioId'];
  @Input() categoryData: AudioDetailInputs['categoryData'];
  @Input() categoryId: AudioDetailInputs['categoryId'];
  @Input() type: string | undefined;
  @Input() getSingleItem: Audio | null | undefined;
  @Input() getItemCategory: unknown;
  @Input() audioData: HeldMedia | null | undefined;
  @Input() isPlaying: boolean | undefined;
  @Input() repeatAudio: boolean | undefined;
  @Input() audioMute: boolean | undefined;
  @Input() loadingBoolean = false;

  private readonly store = inject(KeyValueStore);
  private readonly common = inject(CommonService);
  private readonly subs = inject(SubscriptionService);
  /**
   * Identifies this page to AudioPlayers: the same element is given to stopsWithSheet at the start
   * and to leave on dismiss.
   */
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;
  private readonly players = inject(AudioPlayers);
  private readonly content = viewChild(IonContent);

  /**
   * This page creates its own engine, so it also destroys it in the onDestroy callback.
   */
  readonly engine = inject(AudioEngines).create('single');
  readonly loaded = signal(false);
  readonly current = signal<Audio | null>(null);
  readonly suggestions = signal<Audio[]>([]);
  protected readonly onImageError = showLogoOnError;
  protected readonly picture = audioPicture;
  /** A suggestion tile; a long list keeps only the tiles near the screen. */
  protected readonly suggestionView = (s: Audio): SlideView => ({
    image: s.thumbnail,
    fallback: LOGO,
    title: s.title,
    portrait: false,
    className: 'tile',
  });
  /**
   * Read from the store once, in ngOnInit; refreshFavorites relies on that copy for as long as the
   * page is open.
   */
  private userInfo: UserInfo | null = null;
  private skeletonTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({ chevronDown, close });
    inject(DestroyRef).onDestroy(() => {
      // A page closed within the skeleton delay must not run initData later, which would start a
      // track on a destroyed engine.
      if (this.skeletonTimer !== null) clearTimeout(this.skeletonTimer);
      this.engine.destroy();
    });
  }

  ngOnInit(): void {
    this.players.stopsWithSheet(this.host, this.engine);
    this.userInfo = this.store.getJson<UserInfo>('user_info');
    // Settings and media from an earlier player go in before either path below reaches startTrack.
    this.engine.restore({
      isPlaying: this.isPlaying,
      repeatAudio: this.repeatAudio,
      audioMute: this.audioMute,
    });
    this.engine.handIn(this.audioData);
    // With loadingBoolean set, the skeleton is skipped and the track starts within ngOnInit
    // itself.
    if (this.loadingBoolean) {
      this.loaded.set(true);
      this.initData();
      return;
    }
    // Otherwise the skeleton stays for SKELETON_MS, and even the lookup waits until it ends.
    this.skeletonTimer = setTimeout(() => {
      this.skeletonTimer = null;
      this.loaded.set(true);
      this.initData();
    }, SKELETON_MS);
  }

  /**
   * Starts nothing when the id is not in the list: current stays null and all the tracks become
   * suggestions.
   */
  initData(): void {
    this.refreshFavorites();
    this.find(this.audioId);
    const track = this.current();
    if (track) this.engine.startTrack(track);
  }

  /**
   * Swaps the playing track in place. With tracks 1, 2, 3 and 1 playing, a tap on 3 makes 3
   * current and the suggestions 1, 2. The lookup must precede startTrack, which takes its track
   * from current().
   */
  openItem(track: Audio): void {
    void this.content()?.scrollToTop(400);
    this.refreshFavorites();
    this.find(track.id);
    this.engine.changeAudio();
    this.engine.startTrack(this.current());
  }

  /** Hands the playing track to the minimized player; nothing to hand on before a start. */
  async minimizeAudio(): Promise<void> {
    const audio = this.current();
    if (!audio || !this.engine.hasMedia()) return;
    // One hand-over: a second tap on the chevron finds the object handed on.
    await this.engine.handOverTo((audioPlayer) =>
      this.players.openSingleMinimized({
        categoryData: this.categoryData,
        audio,
        audioPlayer,
        isPlaying: this.engine.isPlaying(),
        repeatAudio: this.engine.repeatAudio(),
        audioMute: this.engine.audioMute(),
        categoryId: this.categoryId,
        type: this.type,
      }),
    );
  }

  /**
   * Stops the sound before telling AudioPlayers that this page's element is leaving.
   */
  onDismiss(): void {
    this.engine.stop();
    this.players.leave(this.host);
  }

  /**
   * Text for the tags whatever their shape: ['a', 'b'] gives "a, b", a single value becomes its
   * string, and a missing one gives null.
   */
  protected tags(track: Audio): string | null {
    const tags = track['tags'];
    if (tags === null || tags === undefined) return null;
    return Array.isArray(tags) ? tags.join(', ') : String(tags);
  }

  /**
   * Asks for favorites and ratings only when the user's token passes the check. Neither result is
   * awaited, so playback does not wait for them.
   */
  private refreshFavorites(): void {
    if (!this.subs.checkUserToken(this.userInfo)) return;
    void this.common.getAllFavorites('audio');
    this.common.getOwnedItemRatings('audio');
  }

  /**
   * getItemCategory is searched only when categoryData has no track list at all; a category with
   * an empty `audios` counts as a list and blocks the fallback.
   */
  private find(audioId: unknown): void {
    const found = findTrack(this.categoryData, audioId, this.getItemCategory);
    this.current.set(found.current);
    this.suggestions.set(found.suggestions);
  }
}
