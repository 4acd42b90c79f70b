import { Component, inject } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';

import { environment } from '../environments/environment';
import { PushRegistration } from './core/platform/push-registration';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
export class App {
  constructor() {
    inject(PushRegistration).register(environment.config.pushAppId);
  }
}
