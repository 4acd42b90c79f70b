import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { SheetBackDirective } from './sheet-back.directive';

/**
 * The toolbar of a page that is pushed over another: a back button and the page's title.
 * The page keeps the `ion-header` around it, since Ionic shows the back button only in a
 * header that is a direct child of a page that can go back.
 */
@Component({
  selector: 'app-back-toolbar',
  imports: [IonToolbar, IonButtons, IonBackButton, IonTitle, SheetBackDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-toolbar>
      <ion-buttons slot="start" appSheetBack
        ><ion-back-button defaultHref="/tabs/home"
      /></ion-buttons>
      <!-- The page's heading, where focus goes when the page is shown. -->
      <ion-title role="heading" aria-level="1">{{ pageTitle() }}</ion-title>
    </ion-toolbar>
  `,
})
export class BackToolbarComponent {
  // Not `title`: a static attribute of that name would stay on the host as a tooltip.
  readonly pageTitle = input.required<string>();
}
