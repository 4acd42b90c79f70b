/*
 * Plays an album's tracks in order or shuffled, and lists them for single play when neither mode
 * is on. The mode signal steers the page: it selects the list that the rows and the current track
 * are derived from, while the engine holds the position in that list. Starting a mode sets the
 * mode and its list, then calls playTrack. ngOnInit can also resume a mode from handed-in lists,
 * index and media, the same values that minimizeAudio passes on. Outside the modes a tap opens the
 * single player or, for a locked track, the purchase alert.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  chevronDown,
  close,
  closeOutline,
  lockClosedOutline,
  playCircleOutline,
  shuffleOutline,
  volumeHigh,
} from 'ionicons/icons';

import {
  AudioEngines,
  AudioPlayers,
  type HeldMedia,
  TRACK_LOCKS,
  albumPlayList,
} from '../core/audio-playback';
import type { AodCategory, AppConfig, Audio, ChannelPlanList, PluginInfo } from '../core/models';
import { KeyValueStore } from '../core/platform/key-value-store';
import {
  ALBUM_PLAYER_PROFILE,
  PurchaseContext,
  PurchaseItem,
  PurchaseService,
} from '../core/purchase';
import { shuffleData } from '../core/shuffle';
import { SubscriptionService } from '../core/subscription.service';
import { AudioControls, audioPicture, showLogoOnError } from '../shared/audio-ui';
import { PressableDirective } from '../shared/pressable.directive';

/** The album player: the album's tracks, played in order (play mode) or shuffled. */
@Component({
  selector: 'app-audio-series-detail',
  imports: [
    PressableDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonChip,
    IonLabel,
    IonItem,
    IonProgressBar,
    AudioControls,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './audio-series-detail.page.html',
  styleUrl: './audio-series-detail.page.scss',
})
export class AudioSeriesDetailPage implements OnInit {
  @Input() album: AodCategory | null | undefined;
  @Input() categoryId: string | number | null | undefined;
  @Input() type: string | undefined;
  @Input() getItemCategory: Audio[] | undefined;
  @Input() shuffleList: Audio[] | undefined;
  @Input() playPlaylist = false;
  @Input() shufflePlaylist = false;
  @Input() currentTrackIndex = 0;
  @Input() audioData: HeldMedia | null | undefined;
  @Input() isPlaying: boolean | undefined;
  @Input() repeatAudio: boolean | undefined;
  @Input() audioMute: boolean | undefined;
  @Input() loadingBoolean: boolean | undefined;

  private readonly store = inject(KeyValueStore);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;
  private readonly players = inject(AudioPlayers);
  private readonly purchase = inject(PurchaseService);
  private readonly subs = inject(SubscriptionService);
  readonly engine = inject(AudioEngines).create('album');

  /**
   * 'none' means that the album itself is not playing; minimizeAudio does nothing then, and a row
   * tap goes to the single player.
   */
  readonly mode = signal<'none' | 'play' | 'shuffle'>('none');
  readonly playList = signal<Audio[]>([]);
  readonly shuffled = signal<Audio[]>([]);
  readonly modeList = computed(() =>
    this.mode() === 'shuffle' ? this.shuffled() : this.mode() === 'play' ? this.playList() : [],
  );
  /**
   * In a mode the rows are the very list being played, so a tapped row's index is also its index
   * for the engine. Outside the modes they are the album's own tracks, with empty entries dropped.
   */
  readonly rows = computed(() =>
    this.mode() === 'none' ? (this.album?.audios ?? []).filter((t) => !!t) : this.modeList(),
  );
  /**
   * Null outside the modes, where the list is empty, and for an index past its end.
   */
  readonly current = computed(() => this.modeList()[this.engine.currentTrackIndex()] ?? null);
  protected readonly picture = audioPicture;
  protected readonly onImageError = showLogoOnError;
  /**
   * Filled in ngOnInit from the store; the lock check and the purchase alert both read it.
   */
  private ctx: PurchaseContext = {};

  constructor() {
    addIcons({
      chevronDown,
      close,
      closeOutline,
      lockClosedOutline,
      playCircleOutline,
      shuffleOutline,
      volumeHigh,
    });
    inject(DestroyRef).onDestroy(() => this.engine.destroy());
  }

  ngOnInit(): void {
    this.players.stopsWithSheet(this.host, this.engine);
    this.ctx = {
      appConfig: this.store.getJson<AppConfig>('app_config'),
      wholePlans: this.store.getJson<ChannelPlanList>('entire_channel_subs'),
      plugin: this.store.getJson<PluginInfo>('plugin_info'),
    };
    // A handed-in list is used as it is, since currentTrackIndex counts in that order; otherwise
    // the list is built from the album.
    this.playList.set(
      Array.isArray(this.getItemCategory)
        ? this.getItemCategory
        : albumPlayList(this.album?.audios),
    );
    // Not shuffled here: a new order would make the handed-in index point at another track.
    this.shuffled.set(Array.isArray(this.shuffleList) ? this.shuffleList : []);
    this.engine.restore({
      isPlaying: this.isPlaying,
      repeatAudio: this.repeatAudio,
      audioMute: this.audioMute,
    });
    this.engine.handIn(this.audioData);
    // Play mode wins if both flags are set. With neither, the page just lists the album and starts
    // nothing.
    if (this.playPlaylist) {
      this.mode.set('play');
      this.playTrack(this.currentTrackIndex, this.playList());
    } else if (this.shufflePlaylist) {
      this.mode.set('shuffle');
      this.playTrack(this.currentTrackIndex, this.shuffled());
    }
  }

  /**
   * Passes no single track: the engine gets the whole list and the index to start from.
   */
  playTrack(index: number, list: readonly Audio[]): void {
    this.engine.startTrack(null, list, index);
  }

  playPlaylistMusic(): void {
    this.mode.set('play');
    this.playTrack(0, this.playList());
  }

  /**
   * Draws a new order on each call and starts at its first track. The order is stored before
   * playTrack reads it back.
   */
  shufflePlaylistMusic(): void {
    this.mode.set('shuffle');
    this.shuffled.set(shuffleData(this.playList()));
    this.playTrack(0, this.shuffled());
  }

  /**
   * Leaves the mode: the rows return to the album's tracks, current becomes null and the sound
   * stops.
   */
  revertValue(): void {
    this.mode.set('none');
    this.engine.stop();
    this.engine.isPlaying.set(false);
  }

  onRowTap(track: Audio, index: number): void {
    // Within a mode a tap jumps to that row of the running list; the lock is tested only outside
    // the modes.
    if (this.mode() !== 'none') return this.playTrack(index, this.modeList());
    if (this.locked(track)) {
      void this.purchase.showBuyAlert(
        ALBUM_PLAYER_PROFILE,
        this.ctx,
        track as PurchaseItem,
        this.album,
      );
      return;
    }
    void this.openMusic(track);
  }

  /**
   * Passes the album as categoryData, a shape whose `audios` findTrack can search, so the album's
   * other tracks can serve as suggestions.
   */
  openMusic(track: Audio): Promise<unknown> {
    return this.players.openSingle(
      {
        audioId: track.id,
        categoryData: this.album,
        categoryId: this.album?.id,
        type: 'audio',
        getItemCategory: this.album,
      },
      'fullscreen',
    );
  }

  onDismiss(): void {
    this.engine.stop();
    this.players.leave(this.host);
  }

  async minimizeAudio(): Promise<void> {
    const album = this.album;
    // Nothing to hand on without an album, a running mode and loaded media. The two mode flags
    // sent below are never both true, and the index goes with both lists, so the same place can be
    // resumed.
    if (!album || this.mode() === 'none' || !this.engine.hasMedia()) return;
    // One hand-over: a second tap on the chevron finds the object handed on.
    await this.engine.handOverTo((currentTrack) =>
      this.players.openAlbumMinimized({
        album,
        shuffleList: this.shuffled(),
        getItemCategory: this.playList(),
        currentTrackIndex: this.engine.currentTrackIndex(),
        currentTrack,
        isPlaying: this.engine.isPlaying(),
        repeatAudio: this.engine.repeatAudio(),
        audioMute: this.engine.audioMute(),
        shufflePlaylist: this.mode() === 'shuffle',
        playPlaylist: this.mode() === 'play',
        categoryId: this.categoryId,
        type: this.type,
      }),
    );
  }

  /** Outside the modes a track with packages shows the lock, whatever the tenant. */
  protected locked(track: Audio): boolean {
    // Only the configuration and the channel plans are passed to the lock rule; the plugin
    // information is left out.
    const ctx = { appConfig: this.ctx.appConfig, wholePlans: this.ctx.wholePlans };
    return TRACK_LOCKS.albumPlayer(this.subs, ctx, track);
  }

  /**
   * Share of the track played, from 0 to 1: 45 of 180 gives 0.25, and a position beyond the
   * duration is capped at 1. A missing, zero or non-numeric duration gives 0, which avoids
   * dividing by it. The position is the engine's, whichever track is passed, so the result is
   * meaningful for the current row only.
   */
  protected rowProgress(track: Audio): number {
    const d = track.duration;
    return typeof d === 'number' && d > 0 ? Math.min(1, this.engine.progress() / d) : 0;
  }
}
