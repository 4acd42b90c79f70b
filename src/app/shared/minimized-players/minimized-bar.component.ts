/*
 * Draws the bar that the single and the album player share, and reports taps through outputs,
 * leaving closing and maximizing to the parent. Every living bar is counted in a module-wide
 * number that decides whether the body carries the class for the extra room. After rendering, the
 * bar also copies the tab bar's height to the modal around it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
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
    // Taken here because inject needs the constructor's injection context, which is gone when the
    // render callback runs.
    const host = inject(ElementRef).nativeElement as HTMLElement;
    let observer: ResizeObserver | null = null;
    shownBars += 1;
    document.body.classList.add(SHOWN_CLASS);
    // The sheet sits on the tab bar, never over it: its offset follows the bar's height.
    afterNextRender(() => {
      const modal = host.closest('ion-modal');
      const bar = document.querySelector('ion-tabs ion-tab-bar');
      // Outside a modal, or where no tab bar exists, no offset is set and the observer stays null,
      // hence the optional call on destroy.
      if (!modal || !bar) return;
      const place = () =>
        modal.style.setProperty('--tab-bar-offset', `${(bar as HTMLElement).offsetHeight}px`);
      // Sets the offset at once; the observer's first report comes later.
      place();
      observer = new ResizeObserver(place);
      observer.observe(bar);
    });
    inject(DestroyRef).onDestroy(() => {
      observer?.disconnect();
      shownBars -= 1;
      if (shownBars === 0) document.body.classList.remove(SHOWN_CLASS);
    });
  }
}
