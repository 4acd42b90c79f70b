/*
 * Draws channels as a numbered Ionic list with a thumbnail each, and hands the clicked channel to
 * the parent through `pick`. It keeps no state: rows follow the input, and their pictures come
 * from the same helper as the carousel's channel cards.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { defineCustomElement as defineThumbnail } from '@ionic/core/components/ion-thumbnail.js';

import { Channel } from '../core/models';
import { ImageFallbackDirective } from '../shared/image-fallback.directive';
import { channelCardImage } from './carousel-cards';
import { WebElements } from '../shared/web-elements';

// Registers the `ion-thumbnail` element when the module loads, since the template uses it as a
// plain custom element and not as an imported Angular component.
defineThumbnail();

/** The numbered channel list of the "Channel List" chip. */
@Component({
  selector: 'app-home-channel-list',
  imports: [WebElements, IonList, IonItem, IonLabel, ImageFallbackDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-list class="channel-list">
      @for (h of channels(); track $index) {
        <ion-item button (click)="pick.emit(h)">
          <span class="channel-number" slot="start">{{ $index + 1 }}</span>
          <ion-thumbnail slot="start">
            <img loading="lazy" [src]="image(h)" appImageFallback alt="" />
          </ion-thumbnail>
          <ion-label>{{ h.title }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    .channel-number {
      min-width: 24px;
      text-align: right;
    }
  `,
})
export class HomeChannelList {
  readonly channels = input.required<Channel[]>();
  /**
   * Carries the channel object itself, not the number shown, which is just its position plus one.
   */
  readonly pick = output<Channel>();

  protected image(h: Channel): string {
    return channelCardImage(h);
  }
}
