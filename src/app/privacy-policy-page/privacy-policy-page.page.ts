/*
 * Shows the privacy policy text taken from the app configuration in the key-value store. The
 * configuration is read once, when the component is created, so one stored later appears only
 * after the page is created anew.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AppConfig } from '../core/models';
import { KeyValueStore } from '../core/platform/key-value-store';
import { textOf } from '../core/text';
import { BackToolbarComponent } from '../shared/back-toolbar.component';

@Component({
  selector: 'app-privacy-policy-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, BackToolbarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><app-back-toolbar pageTitle="Privacy Policy" /></ion-header>
    <ion-content [fullscreen]="true" class="ion-padding">
      <!-- The collapsible large title exists in the iOS look only; the app forces the Android one. -->
      <ion-header collapse="condense" mode="ios">
        <ion-toolbar mode="ios">
          <ion-title size="large" mode="ios">Privacy Policy</ion-title>
        </ion-toolbar>
      </ion-header>
      <div class="privacy__box">
        <h3 class="privacy__text">{{ policy }}</h3>
      </div>
    </ion-content>
  `,
})
export class PrivacyPolicyPagePage {
  /**
   * Field initializers run in order and inside the injection context: inject works here, and this
   * field must stay above policy, which reads it.
   */
  readonly appConfig = inject(KeyValueStore).getJson<AppConfig>('app_config');
  /**
   * A missing level of the configuration makes the chain yield undefined instead of throwing.
   */
  readonly policy = textOf(this.appConfig?.package?.external_urls?.['privacy_policy_url']);
}
