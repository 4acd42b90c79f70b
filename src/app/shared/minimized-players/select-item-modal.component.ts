/*
 * Plays one audio behind a small bar and can pass playback on to the full single-audio player. On
 * init it registers its engine with the sheet, restores the flags, hands in the held media and
 * then starts the track. The bar gets no list here, so its own empty default applies. The category
 * inputs and `type` are not used for playback, only carried along for the full player.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  OnInit,
  inject,
} from '@angular/core';

import {
  AudioDetailInputs,
  AudioEngines,
  AudioPlayers,
  type HeldMedia,
} from '../../core/audio-playback';
import { ModalController } from '../../core/modal/modal-controller';
import type { Audio } from '../../core/models';
import { MinimizedBar } from './minimized-bar.component';

/** The minimized single-audio player: keeps the handed media object playing. */
@Component({
  selector: 'app-select-item-modal',
  imports: [MinimizedBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-minimized-bar
    [engine]="engine"
    [track]="audio"
    (maximize)="maximizePlayer()"
    (closed)="_dismiss()"
  />`,
})
export class SelectItemModalComponent implements OnInit {
  @Input() audio: Audio | null | undefined;
  @Input() audioPlayer: HeldMedia | null | undefined;
  @Input() categoryData: AudioDetailInputs['categoryData'];
  @Input() isPlaying: boolean | undefined;
  @Input() repeatAudio: boolean | undefined;
  @Input() audioMute: boolean | undefined;
  @Input() categoryId: AudioDetailInputs['categoryId'];
  @Input() type: string | undefined;

  private readonly modals = inject(ModalController);
  private readonly players = inject(AudioPlayers);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;
  readonly engine = inject(AudioEngines).create('singleMinimized');

  constructor() {
    // Left in any way but maximizePlayer, the audio ends with the player.
    inject(DestroyRef).onDestroy(() => this.engine.destroy());
  }

  ngOnInit(): void {
    this.players.stopsWithSheet(this.host, this.engine);
    this.playAudio();
  }

  playAudio(): void {
    this.engine.restore({
      isPlaying: this.isPlaying,
      repeatAudio: this.repeatAudio,
      audioMute: this.audioMute,
    });
    this.engine.handIn(this.audioPlayer);
    this.engine.startTrack(this.audio);
  }

  _dismiss(): void {
    // A failed dismissal is swallowed, and the engine is stopped without waiting for the sheet to
    // close.
    this.modals.dismiss().catch(() => undefined);
    this.engine.stop();
  }

  async maximizePlayer(): Promise<void> {
    // The local constant keeps the null check valid inside the callback below. Without an audio
    // nothing is opened and the bar stays as it is.
    const audio = this.audio;
    if (!audio) return;
    // The flags come from the engine, not the inputs: a player handed in unmuted and muted since
    // then opens muted.
    await this.engine.handOverTo((audioData) =>
      this.players.openSingle(
        {
          categoryData: this.categoryData,
          audioId: audio.id,
          getSingleItem: audio,
          audioData,
          isPlaying: this.engine.isPlaying(),
          repeatAudio: this.engine.repeatAudio(),
          audioMute: this.engine.audioMute(),
          categoryId: this.categoryId,
          type: this.type,
          loadingBoolean: true,
        },
        'sheet',
        'handOver',
      ),
    );
  }
}
