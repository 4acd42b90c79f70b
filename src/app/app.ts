import { Component, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';

import { environment } from '../environments/environment';
import { KeyValueStore } from './core/platform/key-value-store';
import { PushRegistration } from './core/platform/push-registration';
import { preloadCarouselImage } from './home/carousel-preload';
import { BootShell } from './shell/boot-shell';
import { TabsPage } from './shell/tabs/tabs.page';
import { WebElements } from './shared/web-elements';

// <ion-app> is registered directly: importing its Angular wrapper would pull every
// Ionic component wrapper the lazy pages use into the start bundle.
defineIonApp();

@Component({
  selector: 'app-root',
  imports: [WebElements, IonRouterOutlet],
  template: `<ion-app
    ><ion-router-outlet (activate)="pageShown($event)"></ion-router-outlet
  ></ion-app>`,
})
export class App {
  private readonly bootShell = inject(BootShell);

  /** The tab page draws its first page itself, a task later. */
  pageShown(page: unknown): void {
    if (!(page instanceof TabsPage)) this.bootShell.done();
  }

  constructor() {
    preloadCarouselImage(inject(KeyValueStore));
    inject(PushRegistration).register(environment.config.pushAppId);
  }
}
