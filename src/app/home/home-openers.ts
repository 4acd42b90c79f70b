/*
 * Turns a tap on the home page into a detail page, a buy alert, a pre-registration or a modal
 * event page. The public methods first load the code they need, then take the service from the
 * injector given to the constructor, so a failed load rejects the returned promise. Lists,
 * configuration, plugin and plans are read from the shared HomeData at the time of the tap, and no
 * copy is kept between taps.
 */
import { Injector } from '@angular/core';

import { PpvEvent, Video } from '../core/models';
import type { ListCategory } from '../core/navigation';
import { PAGES } from '../core/navigation/pages';
import type { PurchaseContext, PurchaseItem } from '../core/purchase';
import { HomeData } from './home-data';

/**
 * Where a tap on the home page leads: detail pages, the buy alert, pre-registration and the
 * event page. What only a tap needs loads on the first tap, with its Ionic overlays, instead
 * of on the start path.
 */
export class HomeOpeners {
  constructor(
    private readonly injector: Injector,
    private readonly data: HomeData,
  ) {}

  async openVideoDetailItem(v: Video, k: ListCategory): Promise<boolean> {
    const navigation = await this.detailNavigation();
    return navigation.openVideoDetailItem(v, k, 'home', this.data.categoriesVideo());
  }

  async openVideoSeriesItem(item: ListCategory, parent: ListCategory): Promise<void> {
    const navigation = await this.detailNavigation();
    return navigation.openVideoSeriesItem(item, parent, 'home', this.data.categoriesVideo());
  }

  async buySuggestionCondition(
    item: unknown,
    reference: unknown,
    kind: 'category' | 'channel',
  ): Promise<void> {
    const { service, profile } = await this.purchases();
    return service.showBuyAlert(profile, this.context(), item as PurchaseItem, reference, kind);
  }

  async preRegisterContent(event: PpvEvent): Promise<void> {
    const { service } = await this.purchases();
    service.preRegister(this.context(), event);
  }

  /**
   * The page class and the modal controller load side by side, and both must arrive before the
   * modal is created. The promise settles with present(); nothing here waits for the modal to be
   * dismissed.
   */
  async openPPVE(channelId: PpvEvent['channel_id']): Promise<void> {
    const [eventDetailPage, { ModalController }] = await Promise.all([
      this.injector.get(PAGES).eventDetail(),
      import('../core/modal/modal-controller'),
    ]);
    const modal = await this.injector.get(ModalController).create({
      component: eventDetailPage,
      componentProps: { channelId },
      htmlAttributes: { 'aria-label': 'Event details' },
    });
    await modal.present();
  }

  /**
   * Built anew for each purchase call, because these signals can still be null early on and change
   * after a refresh.
   */
  private context(): PurchaseContext {
    return {
      appConfig: this.data.appConfig(),
      plugin: this.data.plugin(),
      wholePlans: this.data.entireChannelSubs(),
    };
  }

  private async detailNavigation() {
    const { DetailNavigation } = await import('../core/navigation/detail-navigation');
    return this.injector.get(DetailNavigation);
  }

  private async purchases() {
    const m = await import('../core/purchase');
    return { service: this.injector.get(m.PurchaseService), profile: m.HOME_PROFILE };
  }
}
