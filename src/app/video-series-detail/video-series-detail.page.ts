import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-video-series-detail',
  imports: [IonContent],
  template: `<ion-content></ion-content>`,
})
export class VideoSeriesDetailPage {}
