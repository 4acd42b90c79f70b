/*
 * Plays an album's list behind a small bar and can pass playback on to the full album player. On
 * init it registers its engine with the sheet, picks the list, then restores the flags, hands in
 * the held media and starts the track, in that order. From then on the engine holds the current
 * index and flags, while the inputs keep their starting values.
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
} from '@angular/core';

import { AudioEngines, AudioPlayers, type HeldMedia } from '../../core/audio-playback';
import { ModalController } from '../../core/modal/modal-controller';
import type { AodCategory, Audio } from '../../core/models';
import { MinimizedBar } from './minimized-bar.component';

/** The minimized album player: goes on through the list of the mode. */
@Component({
  selector: 'app-audio-series-minimize',
  imports: [MinimizedBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-minimized-bar
    [engine]="engine"
    [track]="track()"
    [list]="list"
    (maximize)="maximizePlayer()"
    (closed)="_dismiss()"
  />`,
})
export class AudioSeriesMinimizeComponent implements OnInit {
  @Input() album: AodCategory | null | undefined;
  @Input() getItemCategory: Audio[] = [];
  @Input() shuffleList: Audio[] = [];
  @Input() playPlaylist = false;
  @Input() shufflePlaylist = false;
  @Input() currentTrackIndex = 0;
  @Input() currentTrack: HeldMedia | null | undefined;
  @Input() isPlaying: boolean | undefined;
  @Input() repeatAudio: boolean | undefined;
  @Input() audioMute: boolean | undefined;
  @Input() categoryId: string | number | null | undefined;
  @Input() type: string | undefined;

  private readonly modals = inject(ModalController);
  private readonly players = inject(AudioPlayers);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;
  readonly engine = inject(AudioEngines).create('albumMinimized');
  /** The list of the mode; it does not change while the player lives. */
  list: Audio[] = [];
  /**
   * `list` is a plain field, so assigning it does not refresh this value; it has to be set before
   * the template first reads it. An index outside the list gives null.
   */
  readonly track = computed(() => this.list[this.engine.currentTrackIndex()] ?? null);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.engine.destroy());
  }

  ngOnInit(): void {
    this.players.stopsWithSheet(this.host, this.engine);
    // Only `shufflePlaylist` decides; `playPlaylist` is just carried along. An empty shuffle list
    // stays empty, since `??` replaces null and undefined alone.
    this.list = (this.shufflePlaylist ? this.shuffleList : this.getItemCategory) ?? [];
    this.playAudio();
  }

  playAudio(): void {
    this.engine.restore({
      isPlaying: this.isPlaying,
      repeatAudio: this.repeatAudio,
      audioMute: this.audioMute,
    });
    this.engine.handIn(this.currentTrack);
    this.engine.startTrack(null, this.list, this.currentTrackIndex);
  }

  playTrack(index: number): void {
    this.engine.startTrack(null, this.list, index);
  }

  _dismiss(): void {
    // Not awaited: the engine is stopped even if the sheet's dismissal fails later, and that
    // rejection is swallowed.
    this.modals.dismiss().catch(() => undefined);
    this.engine.stop();
  }

  async maximizePlayer(): Promise<void> {
    const album = this.album;
    if (!album) return;
    // Index and flags are read from the engine when the callback runs: opened at track 0 and now
    // at 2, the album player gets 2.
    await this.engine.handOverTo((audioData) =>
      this.players.openAlbum(
        {
          album,
          currentTrackIndex: this.engine.currentTrackIndex(),
          shuffleList: this.shuffleList,
          getItemCategory: this.getItemCategory,
          audioData,
          isPlaying: this.engine.isPlaying(),
          repeatAudio: this.engine.repeatAudio(),
          audioMute: this.engine.audioMute(),
          shufflePlaylist: this.shufflePlaylist,
          playPlaylist: this.playPlaylist,
          categoryId: this.categoryId,
          type: this.type,
          loadingBoolean: true,
        },
        'handOver',
      ),
    );
  }
}
