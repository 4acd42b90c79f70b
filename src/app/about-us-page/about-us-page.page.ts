/*
 * Shows the app's logo and the "about us" text from the app configuration kept in the key-value
 * store. The configuration is read as the page is created, and the template works from plain
 * fields, so a later change in the store does not reach an open page. Without a text, the logo
 * stands alone and the heading is left out too.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';

import { AppConfig } from '../core/models';
import { KeyValueStore } from '../core/platform/key-value-store';
import { textOf } from '../core/text';
import { BackToolbarComponent } from '../shared/back-toolbar.component';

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
      @if (aboutUs) {
        @if (appName) {
          <h2 class="about__heading">About {{ appName }}</h2>
        }
        <p class="about__text">{{ aboutUs }}</p>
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
   * Must stay above the two fields below, which read it while the class initializes.
   */
  readonly appConfig = inject(KeyValueStore).getJson<AppConfig>('app_config');
  readonly appName = textOf(this.appConfig?.json_app_config?.app_name);
  readonly aboutUs = textOf(this.appConfig?.package?.external_urls?.['about_us']);
}
