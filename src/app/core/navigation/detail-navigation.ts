import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { LoadingController } from '../modal/overlay-controllers';
import { CommonService } from '../common.service';
import { logger } from '../logger';
import { Video } from '../models';
import {
  ListCategory,
  SeriesDetailState,
  VideoDetailState,
  childrenOf,
  hasItemId,
  videosOf,
} from './detail-states';
import { dismissOnNavigationEnd } from './dismiss-on-navigation-end';
import { suggestedFor } from './shuffle-array';

/** Opens the video detail and video series pages inside the current tab. */
@Injectable({ providedIn: 'root' })
export class DetailNavigation {
  private readonly router = inject(Router);
  private readonly loading = inject(LoadingController);
  private readonly common = inject(CommonService);

  /** `loaded`: the sender's on-demand categories, for the suggested category. */
  openVideoDetailItem(
    video: Video,
    category: ListCategory | null | undefined,
    location: string,
    loaded: ListCategory[] | null | undefined,
  ): Promise<boolean> {
    // Without an id there is no page to open, only a blank one.
    if (!hasItemId(video?.id)) return Promise.resolve(false);
    const state: VideoDetailState = {
      data: category,
      location,
      suggested: suggestedFor(video, category, loaded),
    };
    return this.router
      .navigate(['/tabs', location, 'video-detail', String(video.id)], { state })
      .catch((err: unknown) => {
        logger.error('Navigation failed:', err);
        return false;
      });
  }

  /** Opens the series page for `item`, loading the parent's videos first when it has none. */
  async openVideoSeriesItem(
    item: ListCategory,
    parent: ListCategory,
    location: string,
    categories: ListCategory[],
  ): Promise<void> {
    const go = () => {
      const state: SeriesDetailState = { data: parent, location, categories };
      return this.router.navigate(['/tabs', location, 'video-series-detail', String(item.id)], {
        state,
      });
    };
    if (videosOf(parent).length > 0) {
      await go().catch((err: unknown) => logger.error('Navigation failed:', err));
      return;
    }
    let overlay: HTMLIonLoadingElement | null = null;
    try {
      overlay = await this.loading.create({ message: 'Loading...' });
      await overlay.present();
      await Promise.all(childrenOf(parent).map((child) => this.loadChild(child)));
      const shown = overlay;
      // Subscribe before navigating, or the end event could pass unseen and leave the overlay
      // open.
      dismissOnNavigationEnd(this.router, shown);
      // A refused navigation emits no router event: close the overlay here too.
      const ok = await go();
      if (!ok) await shown.dismiss();
    } catch (err) {
      logger.error('Error fetching videos:', err);
      // `overlay` is still null when create() itself failed, and a failing dismiss is swallowed.
      await overlay?.dismiss().catch(() => undefined);
    }
  }

  private async loadChild(child: ListCategory): Promise<void> {
    // A child that already has videos has its own children loaded instead; one without videos is
    // loaded itself. An unsuccessful response leaves `videos` undefined without stopping the
    // navigation.
    const targets = videosOf(child).length > 0 ? childrenOf(child) : [child];
    await Promise.all(
      targets.map(async (t) => {
        const res = await this.common.getVideosForCategory(t.id as string | number);
        t.videos = res.success ? (res.data as Video[]) : undefined;
      }),
    );
  }
}
