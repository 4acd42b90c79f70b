/*
 * Draws a toolbar with the logo and one button, and reports a tap on that button through an
 * output. It opens nothing itself: the page that holds the header decides what a tap does.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { personCircleOutline, settingsOutline } from 'ionicons/icons';

/** The bar at the top of every tab page: the logo and the settings button. */
@Component({
  selector: 'app-tab-page-header',
  imports: [IonToolbar, IonButtons, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-toolbar class="tab-page-header">
      <img slot="start" class="tab-page-header__logo" src="assets/images/logo.png" alt="logo" />
      <ion-buttons slot="end">
        <ion-button
          class="tab-page-header__settings"
          [attr.aria-label]="personIcon() ? 'Account' : 'Settings'"
          (click)="settings.emit()"
        >
          <ion-icon
            aria-hidden="true"
            slot="icon-only"
            [name]="personIcon() ? 'person-circle-outline' : 'settings-outline'"
          />
        </ion-button>
      </ion-buttons>
    </ion-toolbar>
  `,
  styles: `
    .tab-page-header__logo {
      height: 32px;
      margin-inline-start: 12px;
      object-fit: contain;
    }
  `,
})
export class TabPageHeader {
  /**
   * Changes the icon and the spoken label together: false gives the gear and "Settings", true the
   * person and "Account". The event sent is the same.
   */
  readonly personIcon = input(false);
  readonly settings = output<void>();

  constructor() {
    // ion-icon looks icons up by name; addIcons also registers these under their kebab-case names,
    // which the template binds.
    addIcons({ personCircleOutline, settingsOutline });
  }
}
