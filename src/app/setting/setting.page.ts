import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  IonButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonListHeader, IonTitle,
  IonToolbar, ModalController,
} from '@ionic/angular';

@Component({
  selector: 'app-setting',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonList, IonListHeader, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Settings</ion-title>
        <ion-buttons slot="end"><ion-button (click)="close()">Close</ion-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-list-header><ion-label>General</ion-label></ion-list-header>
        <ion-item button detail>About Us</ion-item>
        <ion-item button detail>Contact Us</ion-item>
        <ion-item button detail>Privacy Policy</ion-item>
      </ion-list>
    </ion-content>
  `,
})
export class SettingPage {
  private readonly modals = inject(ModalController);

  close(): void {
    void this.modals.dismiss();
  }
}
