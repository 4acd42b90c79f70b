import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** Sheet heights: closed, half, full. */
export const SETTINGS_SHEET_BREAKPOINTS = [0, 0.5, 1];

/** Opens the settings sheet, the same way from every tab page. */
@Injectable({ providedIn: 'root' })
export class SettingsSheet {
  private readonly modals = inject(ModalController);

  async open(): Promise<void> {
    // Loaded on first use so the settings pages stay out of the start bundle.
    const [{ ModalBaseComponent }, { SettingPage }] = await Promise.all([
      import('./modal-base/modal-base.component'),
      import('../setting/setting.page'),
    ]);
    const sheet = await this.modals.create({
      component: ModalBaseComponent,
      componentProps: { rootPage: SettingPage },
      breakpoints: SETTINGS_SHEET_BREAKPOINTS,
      initialBreakpoint: 1,
      handleBehavior: 'cycle',
      canDismiss: true,
      htmlAttributes: { 'aria-label': 'Settings' },
    });
    await sheet.present();
  }
}
