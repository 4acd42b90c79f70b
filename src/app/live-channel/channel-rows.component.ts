/*
 * Lists the channels as numbered buttons and hands the tapped channel object to the parent. The
 * outline follows an id passed in, so tapping a row moves it only once the parent changes that id.
 * The host's own hidden rule is needed because its display: block would otherwise override the
 * hidden attribute.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import type { Channel } from '../core/models';
import { ImageFallbackDirective } from '../shared/image-fallback.directive';
import { channelImage, sameId } from './channel-list';

/** List mode: one numbered row per channel; the chosen channel's row is outlined. */
@Component({
  selector: 'app-channel-rows',
  imports: [ImageFallbackDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="channel-list">
      @for (c of channels(); track $index) {
        <button
          type="button"
          class="channel-row"
          [class.chosen]="isChosen(c)"
          (click)="rowTap.emit(c)"
        >
          <span class="position">{{ $index + 1 }}</span>
          <img loading="lazy" [src]="image(c)" alt="" [appImageFallback]="c.thumbnail" />
          <span class="channel-title">{{ c.title }}</span>
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    :host([hidden]) {
      display: none;
    }
    .channel-list {
      display: flex;
      flex-direction: column;
      gap: 6px;
      padding: 6px 10px;
    }
    .channel-row {
      display: grid;
      grid-template-columns: 24px 96px 1fr;
      align-items: center;
      gap: 8px;
      padding: 4px;
      border: 1px solid transparent;
      border-radius: 6px;
      background: none;
      color: inherit;
      img {
        width: 96px;
        aspect-ratio: 16 / 9;
        object-fit: cover;
      }
      &.chosen {
        border-color: var(--ion-color-primary, #3880ff);
      }
    }
    .channel-title {
      font-size: 13px;
      text-align: start;
    }
  `,
})
export class ChannelRows {
  /**
   * Order matters: the printed number is the position in this array plus one, not the channel's
   * id.
   */
  readonly channels = input.required<Channel[]>();
  /**
   * Null outlines no row, since sameId rejects null and undefined on either side.
   */
  readonly chosenId = input<string | number | null>(null);
  readonly rowTap = output<Channel>();

  protected readonly image = channelImage;

  /**
   * Ids are compared as strings, so a chosen '2' from a route matches a channel whose id is the
   * number 2.
   */
  protected isChosen(channel: Channel): boolean {
    return sameId(channel?.id, this.chosenId());
  }
}
