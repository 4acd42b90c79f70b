/*
 * Draws the controls of an audio player and turns taps and slider moves into calls on the engine
 * it is given. It holds no playback state of its own: position, playing, repeat and mute are read
 * from the engine, so the view follows whatever the engine reports. The engine's profile decides
 * whether the time texts show and whether the step buttons move within the track or through the
 * list. The track supplies only the slider's maximum, and the list is used only when stepping
 * between tracks.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import type { RangeCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  caretForwardCircle,
  pauseCircle,
  playBack,
  playForward,
  playSkipBack,
  playSkipForward,
  repeatOutline,
  volumeHighOutline,
  volumeMuteOutline,
} from 'ionicons/icons';

import type { AudioEngine } from '../../core/audio-playback';
import type { Audio } from '../../core/models';

/**
 * The sign gives the way, negative for back, and the two values are also the inner keys of STEPS.
 */
type Direction = -1 | 1;

/**
 * The outer keys are the values of the engine profile's steps setting. The label is read out as
 * the button's name, and the icon must be one registered in the constructor.
 */
const STEPS = {
  seek: {
    [-1]: { label: 'Back', icon: 'play-back' },
    [1]: { label: 'Forward', icon: 'play-forward' },
  },
  list: {
    [-1]: { label: 'Previous', icon: 'play-skip-back' },
    [1]: { label: 'Next', icon: 'play-skip-forward' },
  },
} as const;

/** The position slider, the time texts and the row of controls every audio player shows. */
@Component({
  selector: 'app-audio-controls',
  imports: [IonRange, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let e = engine();
    <ion-range
      class="position"
      aria-label="Position"
      [min]="0"
      [max]="max()"
      [value]="e.progress()"
      (ionChange)="onSeek($event)"
    />
    @if (e.profile.timeTexts) {
      <div class="times">
        <span class="current-time">{{ e.currentTime() }}</span>
        <span class="total-time">{{ e.remainingTime() }}</span>
      </div>
    }
    <div class="controls">
      <ion-button
        fill="clear"
        class="repeat"
        [attr.aria-label]="e.repeatAudio() ? 'Repeat once on' : 'Repeat'"
        (click)="e.repeat(!e.repeatAudio())"
      >
        <ion-icon aria-hidden="true" slot="icon-only" name="repeat-outline" />
        @if (e.repeatAudio()) {
          <span class="repeat-one">1</span>
        }
      </ion-button>
      @let back = step(-1);
      <ion-button fill="clear" [attr.aria-label]="back.label" (click)="onStep(-1)">
        <ion-icon aria-hidden="true" slot="icon-only" [name]="back.icon" />
      </ion-button>
      <ion-button
        fill="clear"
        class="toggle"
        [class.large]="e.profile.timeTexts"
        [attr.aria-label]="e.isPlaying() ? 'Pause' : 'Play'"
        (click)="e.togglePlayer(e.isPlaying())"
      >
        <ion-icon
          aria-hidden="true"
          slot="icon-only"
          [name]="e.isPlaying() ? 'pause-circle' : 'caret-forward-circle'"
        />
      </ion-button>
      @let forward = step(1);
      <ion-button fill="clear" [attr.aria-label]="forward.label" (click)="onStep(1)">
        <ion-icon aria-hidden="true" slot="icon-only" [name]="forward.icon" />
      </ion-button>
      <ion-button
        fill="clear"
        [attr.aria-label]="e.audioMute() ? 'Mute' : 'Unmute'"
        (click)="e.setMute(e.audioMute())"
      >
        <ion-icon
          aria-hidden="true"
          slot="icon-only"
          [name]="e.audioMute() ? 'volume-high-outline' : 'volume-mute-outline'"
        />
      </ion-button>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-range {
      min-height: 44px;
      padding: 0;
      --knob-size: 14px;
    }
    .times {
      display: flex;
      justify-content: space-between;
      font-size: 12px;
      color: var(--ion-color-medium);
    }
    .controls {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    /* Thumb-sized targets; the icons keep their size. */
    .controls ion-button {
      width: 44px;
      height: 44px;
      margin: 0;
      --padding-start: 0;
      --padding-end: 0;
    }
    .repeat {
      position: relative;
    }
    .repeat-one {
      position: absolute;
      font-size: 10px;
      font-weight: 700;
    }
    .toggle.large {
      font-size: 28px;
    }
  `,
})
export class AudioControls {
  /**
   * Required, since the template and the handlers read it with no fallback.
   */
  readonly engine = input.required<AudioEngine>();
  /** The track being played: its duration is the slider's maximum. */
  readonly track = input<Audio | null | undefined>(null);
  /** The list the previous and next controls step through. */
  readonly list = input<readonly Audio[]>([]);

  constructor() {
    // Icons are looked up by name at run time, playBack as 'play-back', so both sets of step icons
    // and both states of the toggle and mute buttons have to be registered. A new icon in STEPS or
    // the template needs an entry here.
    addIcons({
      caretForwardCircle,
      pauseCircle,
      playBack,
      playForward,
      playSkipBack,
      playSkipForward,
      repeatOutline,
      volumeHighOutline,
      volumeMuteOutline,
    });
  }

  /**
   * A missing track, or a duration that is zero, negative, NaN or not a number, gives 0, so the
   * slider never gets an invalid maximum: 215 stays 215, while the text '215' gives 0.
   */
  protected max(): number {
    const d = this.track()?.duration;
    return typeof d === 'number' && d > 0 ? d : 0;
  }

  /** The step controls: seconds within the track, or the list's tracks. */
  protected step(direction: Direction): { label: string; icon: string } {
    // With steps set to 'list', direction 1 gives the label Next and the icon play-skip-forward;
    // with 'seek' it gives Forward and play-forward.
    return STEPS[this.engine().profile.steps][direction];
  }

  /**
   * Branches on the same profile setting as step(), so a button does what its label says; change
   * the two together.
   */
  protected onStep(direction: Direction): void {
    const e = this.engine();
    // Seeking needs nothing but the engine, while moving between tracks also passes the current
    // list, which is empty unless the parent sets it.
    if (e.profile.steps === 'seek') {
      if (direction < 0) e.playBack();
      else e.playForward();
    } else if (direction < 0) e.playPreviousTrack(this.list());
    else e.playNextTrack(this.list());
  }

  protected onSeek(event: Event): void {
    // A range with two knobs reports an object with lower and upper instead of a number. Only a
    // plain number is passed on, and 0 counts, so dragging back to the start works.
    const value = (event as RangeCustomEvent).detail.value;
    if (typeof value === 'number') this.engine().seek(value);
  }
}
