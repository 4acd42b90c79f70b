import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { lockClosed } from 'ionicons/icons';

import type { Channel } from '../core/models';
import { isWebAddress } from '../core/platform/web-address';
import { ImageFallbackDirective } from '../shared/image-fallback.directive';
import { convertToWordMonth, playerBox, thumbOrLogo } from './channel-list';
import { GuidePlaylist, TvGuideEntry, sliceTimeFormat } from './tv-guide';

/**
 * The shown channel under the carousel: its player (video, lock or event note) and, for
 * an INTERNAL channel, the now-playing bar and the guide; for an EXTERNAL one its texts.
 */
@Component({
  selector: 'app-channel-preview',
  imports: [IonIcon, ImageFallbackDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './channel-preview.component.html',
  styleUrl: './channel-preview.component.scss',
})
export class ChannelPreview {
  readonly channel = input.required<Channel>();
  readonly locked = input(false);
  /** An event is stored: no INTERNAL channel plays. */
  readonly ppvActive = input(false);
  readonly nowPlaying = input<TvGuideEntry | null>(null);
  readonly playlist = input<GuidePlaylist | null>(null);
  /** The page's creation date: the bar's month and day, not renewed. */
  readonly date = input.required<Date>();
  /** A tap on the lock. */
  readonly unlock = output<void>();

  /** The inline video element, while one is shown. */
  readonly video = viewChild<ElementRef<HTMLVideoElement>>('liveVideo');

  protected readonly box = computed(() =>
    playerBox(this.channel().stream_mode, this.locked(), this.ppvActive()),
  );
  protected readonly monthWord = computed(() => convertToWordMonth(this.date().getMonth() + 1));
  protected readonly dayOfMonth = computed(() => this.date().getDate());
  protected readonly sliceTimeFormat = sliceTimeFormat;
  protected readonly thumb = thumbOrLogo;
  /** The stream address of an EXTERNAL channel, when it is one the app may play. */
  protected readonly externalSource = computed(() => {
    const url = this.channel().stream_url;
    return isWebAddress(url) ? url : null;
  });

  constructor() {
    addIcons({ lockClosed });
  }
}
