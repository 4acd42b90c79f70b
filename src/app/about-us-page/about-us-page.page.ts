import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AppConfig } from '../core/models';
import { KeyValueStore } from '../core/platform/key-value-store';
import { textOf } from '../core/text';

@Component({
  selector: 'app-about-us-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/home" /></ion-buttons>
        <ion-title>About Us</ion-title>
      </ion-toolbar>
    </ion-header>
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
  readonly appConfig = inject(KeyValueStore).getJson<AppConfig>('app_config');
  readonly appName = textOf(this.appConfig?.json_app_config?.app_name);
  readonly aboutUs = textOf(this.appConfig?.package?.external_urls?.['about_us']);
}
