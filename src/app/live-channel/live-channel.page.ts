import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-live-channel',
  imports: [IonContent],
  template: `<ion-content></ion-content>`,
})
export class LiveChannelPage {}
