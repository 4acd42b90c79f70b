/*
 * Draws a toolbar with a logo and one button, whose press is only emitted through `settings`, so
 * the parent decides what opens. `personIcon` picks both the button's icon and its spoken label,
 * which keeps the two in step. The constructor registers both icons before the template asks for
 * one by name.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';

import { personCircleOutline, settingsOutline } from '../start-icons';

/** The bar at the top of every tab page: the logo and the settings button. */
@Component({
  selector: 'app-tab-page-header',
  imports: [IonToolbar, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-toolbar class="tab-page-header">
      <img slot="start" class="tab-page-header__logo" src="assets/images/logo.png" alt="logo" />
      <!-- A plain button in the toolbar's icon-button look: every tab page starts with one. -->
      <button
        type="button"
        slot="end"
        class="tab-page-header__settings"
        [attr.aria-label]="personIcon() ? 'Account' : 'Settings'"
        (click)="settings.emit()"
      >
        <ion-icon
          aria-hidden="true"
          [name]="personIcon() ? 'person-circle-outline' : 'settings-outline'"
        />
      </button>
    </ion-toolbar>
  `,
  styles: `
    .tab-page-header__logo {
      height: 32px;
      margin-inline-start: 12px;
      object-fit: contain;
    }
    .tab-page-header__settings {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 48px;
      height: 48px;
      margin-inline-end: 4px;
      padding: 12px;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: inherit;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
      ion-icon {
        font-size: 25.2px;
      }
      &:active,
      &:focus-visible {
        background: color-mix(in srgb, currentColor 12%, transparent);
      }
    }
  `,
})
export class TabPageHeader {
  /**
   * False shows the settings icon labelled "Settings", true the person icon labelled "Account";
   * the press emits the same event either way.
   */
  readonly personIcon = input(false);
  readonly settings = output<void>();

  constructor() {
    // The keys matter: `addIcons` also registers `personCircleOutline` as `person-circle-outline`,
    // the form the template uses, so a renamed key would leave its icon unresolved.
    addIcons({ personCircleOutline, settingsOutline });
  }
}
