/*
 * Fills the page with a centred image behind an empty ion-content, set through `--background`
 * because ion-content paints its background inside its shadow root.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { logger } from '../../core/logger';

@Component({
  selector: 'app-splash',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-content class="splash" />`,
  styles: `
    .splash {
      --background: #0b1020 url('/assets/images/splash.svg') no-repeat center / cover fixed;
    }
  `,
})
export class SplashPage {
  constructor() {
    logger.log('splash video');
  }
}
