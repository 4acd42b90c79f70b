import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import { AccountPanelComponent } from './account-panel.component';
import { BackToolbarComponent } from './back-toolbar.component';

/** What every account form page is drawn with: the header, the panels, entries and buttons. */
export const ACCOUNT_PAGE_PARTS = [
  IonHeader,
  BackToolbarComponent,
  IonContent,
  AccountPanelComponent,
  IonItem,
  IonInput,
  IonButton,
] as const;
