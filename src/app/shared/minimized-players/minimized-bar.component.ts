import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewEncapsulation,
  inject,
  input,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import type { AudioEngine } from '../../core/audio-playback';
import type { Audio } from '../../core/models';
import { AudioControls, audioPicture, showLogoOnError } from '../audio-ui';

/** While a minimized player shows, the tab pages leave room for it under their last rows. */
const SHOWN_CLASS = 'minimized-player-shown';
/** The tab bar's height, which the sheet stands on. */
const OFFSET = '--tab-bar-offset';
/**
 * A count and not a flag, because a new bar may be created before the old one is destroyed: 1, 2,
 * then 1 again, and the class stays until 0.
 */
let shownBars = 0;

/** What both minimized players show: the image (tap to maximize), the title, the controls. */
@Component({
  selector: 'app-minimized-bar',
  imports: [IonButton, IonIcon, AudioControls],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The sheet itself (ion-modal.select-item-modal) sits outside this component.
  encapsulation: ViewEncapsulation.None,
  template: `
    <div class="minimized-bar">
      <img
        class="minimized-thumb"
        loading="lazy"
        [src]="picture(track()?.thumbnail)"
        alt="thumbnail image"
        role="button"
        tabindex="0"
        (click)="maximize.emit()"
        (keyup.enter)="maximize.emit()"
        (error)="onImageError($event)"
      />
      <div class="minimized-body">
        <div class="minimized-title">{{ track()?.title }}</div>
        <app-audio-controls [engine]="engine()" [track]="track()" [list]="list()" />
      </div>
      <ion-button class="minimized-close" fill="clear" aria-label="Close" (click)="closed.emit()">
        <ion-icon aria-hidden="true" slot="icon-only" name="close" />
      </ion-button>
    </div>
  `,
  styleUrl: './minimized-sheet.scss',
})
export class MinimizedBar {
  readonly engine = input.required<AudioEngine>();
  readonly track = input<Audio | null | undefined>(null);
  readonly list = input<readonly Audio[]>([]);
  readonly maximize = output<void>();
  readonly closed = output<void>();
  /**
   * The template reaches only members of the class, so the imported functions are held as fields.
   */
  protected readonly picture = audioPicture;
  protected readonly onImageError = showLogoOnError;

  constructor() {
    addIcons({ close });
    shownBars += 1;
    document.body.classList.add(SHOWN_CLASS);
    // The sheet ends on the tab bar, never over it, from its first frame: the offset is
    // measured before the sheet is drawn and follows the bar's height afterwards.
    const bar = document.querySelector<HTMLElement>('ion-tabs ion-tab-bar');
    const place = () =>
      document.documentElement.style.setProperty(OFFSET, `${bar?.offsetHeight ?? 0}px`);
    place();
    let observer: ResizeObserver | null = null;
    if (bar) {
      observer = new ResizeObserver(place);
      observer.observe(bar);
    }
    inject(DestroyRef).onDestroy(() => {
      observer?.disconnect();
      shownBars -= 1;
      if (shownBars > 0) return;
      document.body.classList.remove(SHOWN_CLASS);
      document.documentElement.style.removeProperty(OFFSET);
    });
  }
}
