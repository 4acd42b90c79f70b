/*
 * Draws a channel list as Swiper slides and reports the tapped channel to the parent. The
 * highlighted slide comes back in through an input, so a tap changes nothing here by itself. The
 * one-element outer loop is tracked by the list's identity: a replaced array rebuilds the whole
 * Swiper with fresh settings, while a change of highlight only switches classes.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import type { Channel } from '../core/models';
import { ImageFallbackDirective } from '../shared/image-fallback.directive';
import { SwiperDirective } from '../shared/swiper.directive';
import { carouselOptions, channelImage } from './channel-list';
import { WebElements } from '../shared/web-elements';

/** The channels as slides; every channel but the shown one is dimmed. */
@Component({
  selector: 'app-channel-carousel',
  imports: [WebElements, SwiperDirective, ImageFallbackDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- A new list gets a new Swiper. -->
    @for (opts of [carousel()]; track channels()) {
      <swiper-container class="channel-carousel" init="false" [appSwiper]="opts">
        @for (c of channels(); track $index) {
          <swiper-slide>
            <button
              type="button"
              class="channel-slide"
              [class.dimmed]="c !== shown()"
              (click)="slideTap.emit(c)"
            >
              <img loading="lazy" [src]="image(c)" alt="" [appImageFallback]="c.thumbnail" />
              <span class="channel-title">{{ c.title }}</span>
            </button>
          </swiper-slide>
        }
      </swiper-container>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .channel-carousel {
      display: block;
      margin: 6px 0;
    }
    .channel-slide {
      display: flex;
      flex-direction: column;
      width: 100%;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      img {
        width: 100%;
        aspect-ratio: 16 / 9;
        object-fit: cover;
        border-radius: 6px;
      }
      &.dimmed img {
        filter: grayscale(1) contrast(1.5) brightness(0.5);
      }
    }
    .channel-title {
      font-size: 13px;
      text-align: start;
    }
  `,
})
export class ChannelCarousel {
  /**
   * Replace the array rather than changing it in place: signals compare by reference, so a pushed
   * channel would not recompute the settings.
   */
  readonly channels = input.required<Channel[]>();
  /** The channel the preview shows. */
  readonly shown = input<Channel | null>(null);
  readonly slideTap = output<Channel>();

  /**
   * Three channels give 1.8 slides per view with looping; two give 2 slides without it.
   */
  protected readonly carousel = computed(() => ({
    ...carouselOptions(this.channels().length),
    spaceBetween: 5,
    slidesOffsetBefore: 5,
  }));
  /**
   * Held as a field because a template can only call members of its class; an empty string results
   * when no picture address passes.
   */
  protected readonly image = channelImage;
}
