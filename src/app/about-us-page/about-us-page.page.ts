/*
 * Shows the about text kept in the stored configuration. One config signal feeds two computed
 * values, the app name and the text, and the template chooses between the text, a message for a
 * missing configuration, and the logo alone. The heading needs both values, so a name without a
 * text shows nothing.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';

import { textOf } from '../core/text';
import { BackToolbarComponent } from '../shared/back-toolbar.component';
import { CONFIG_MISSING, storedConfig } from '../shared/stored-config';

@Component({
  selector: 'app-about-us-page',
  imports: [IonHeader, IonContent, BackToolbarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><app-back-toolbar pageTitle="About Us" /></ion-header>
    <ion-content class="ion-padding">
      <div class="about__logo ion-text-center">
        <img src="assets/images/logo.png" alt="App Logo" />
      </div>
      @if (aboutUs()) {
        @if (appName()) {
          <h2 class="about__heading">About {{ appName() }}</h2>
        }
        <p class="about__text">{{ aboutUs() }}</p>
      } @else if (stored.missing()) {
        <p class="ion-text-center">{{ missingText }}</p>
      }
    </ion-content>
  `,
  styles: `
    .about__logo img {
      max-height: 120px;
      object-fit: contain;
    }
  `,
})
export class AboutUsPagePage {
  /**
   * Stays above appConfig: field initializers run in order, and that one reads this field.
   */
  protected readonly stored = storedConfig();
  protected readonly missingText = CONFIG_MISSING;
  readonly appConfig = this.stored.config;
  readonly appName = computed(() => textOf(this.appConfig()?.json_app_config?.app_name));
  /**
   * A missing package or URL table reaches textOf as undefined instead of throwing.
   */
  readonly aboutUs = computed(() => textOf(this.appConfig()?.package?.external_urls?.['about_us']));
}
