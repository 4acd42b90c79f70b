import { Injectable, Injector, inject } from '@angular/core';

/** Sheet heights: closed, half, full. */
export const SETTINGS_SHEET_BREAKPOINTS = [0, 0.5, 1];

/** Opens the settings sheet, the same way from every tab page. */
@Injectable({ providedIn: 'root' })
export class SettingsSheet {
  private readonly injector = inject(Injector);
  /** The opening under way; a second tap meanwhile joins it instead of opening a second sheet. */
  private opening: Promise<void> | null = null;

  open(): Promise<void> {
    this.opening ??= this.present().finally(() => (this.opening = null));
    return this.opening;
  }

  private async present(): Promise<void> {
    // Loaded on first use so the settings pages and ion-modal stay out of the start bundle.
    const [{ ModalBaseComponent }, { SettingPage }, { ModalController }] = await Promise.all([
      import('./modal-base/modal-base.component'),
      import('../setting/setting.page'),
      import('../core/modal/modal-controller'),
    ]);
    const sheet = await this.injector.get(ModalController).create({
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
