import { Injectable, Injector, inject } from '@angular/core';

import { PAGES } from '../core/navigation/pages';
import { OneOpening } from '../core/one-opening';

/** Sheet heights: closed, half, full. */
export const SETTINGS_SHEET_BREAKPOINTS = [0, 0.5, 1];

/** Opens the settings sheet, the same way from every tab page. */
@Injectable({ providedIn: 'root' })
export class SettingsSheet {
  private readonly injector = inject(Injector);
  private readonly opening = new OneOpening();
  private readonly pages = inject(PAGES);

  open(): Promise<void> {
    return this.opening.run(() => this.present());
  }

  private async present(): Promise<void> {
    // Loaded on first use so the settings pages and ion-modal stay out of the start bundle.
    const [{ ModalBaseComponent }, settingPage, { ModalController }] = await Promise.all([
      import('./modal-base/modal-base.component'),
      this.pages.setting(),
      import('../core/modal/modal-controller'),
    ]);
    const sheet = await this.injector.get(ModalController).create({
      component: ModalBaseComponent,
      componentProps: { rootPage: settingPage },
      breakpoints: SETTINGS_SHEET_BREAKPOINTS,
      initialBreakpoint: 1,
      handleBehavior: 'cycle',
      canDismiss: true,
      htmlAttributes: { 'aria-label': 'Settings' },
    });
    await sheet.present();
  }
}
