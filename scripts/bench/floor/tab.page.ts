import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

// The home carousel's first picture, from the same host, so that it travels the same way.
const PICTURE = 'http://127.0.0.1:4010/media/img/640x360/New-Year-Concert.svg';

/** One tab page: a header with a toolbar, and one picture of the home carousel's size. */
@Component({
  selector: 'floor-tab',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Home</ion-title></ion-toolbar>
      <ion-toolbar><ion-title size="small">Categories</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <img class="card" [src]="picture" width="640" height="360" alt="" />
    </ion-content>
  `,
  styles: `
    .card {
      display: block;
      width: 95%;
      height: auto;
      margin: 10px auto;
      border-radius: 10px;
    }
  `,
})
export class FloorTabPage {
  readonly picture = PICTURE;
}
