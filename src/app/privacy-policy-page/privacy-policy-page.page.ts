/*
 * Shows the privacy policy value of the tenant configuration as the page's text, under a back
 * toolbar. The stored configuration is read once through storedConfig(), and its signal feeds a
 * computed value that the template renders. While that configuration is reported missing, a notice
 * appears below the heading.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { textOf } from '../core/text';
import { BackToolbarComponent } from '../shared/back-toolbar.component';
import { CONFIG_MISSING, storedConfig } from '../shared/stored-config';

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
        <h3 class="privacy__text">{{ policy() }}</h3>
        @if (stored.missing()) {
          <p class="ion-text-center">{{ missingText }}</p>
        }
      </div>
    </ion-content>
  `,
})
export class PrivacyPolicyPagePage {
  protected readonly stored = storedConfig();
  protected readonly missingText = CONFIG_MISSING;
  /**
   * Initialisers run in declaration order, so stored has to stay above this line.
   */
  readonly appConfig = this.stored.config;
  /**
   * Each step of the path is optional, so a configuration without a package or external_urls hands
   * undefined to textOf instead of throwing inside the template.
   */
  readonly policy = computed(() =>
    textOf(this.appConfig()?.package?.external_urls?.['privacy_policy_url']),
  );
}
