/*
 * Draws the shell of the tabs app: a bottom bar with four buttons, inside an ion-tabs that also
 * shows the active child route. The template refers to its icons by name only, so the constructor
 * registers their drawings before the first render.
 */
import { Component } from '@angular/core';
import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { home, musicalNotes, search, tv } from 'ionicons/icons';

@Component({
  selector: 'floor-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="home" href="/tabs/home">
          <ion-icon name="home" aria-hidden="true" />
          <ion-label>Home</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="audio" href="/tabs/audio">
          <ion-icon name="musical-notes" aria-hidden="true" />
          <ion-label>Music</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="live" href="/tabs/live">
          <ion-icon name="tv" aria-hidden="true" />
          <ion-label>Live</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="search" href="/tabs/search">
          <ion-icon name="search" aria-hidden="true" />
          <ion-label>Search</ion-label>
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class FloorTabsPage {
  constructor() {
    // addIcons also registers camelCase keys in kebab case, which is how musicalNotes answers to
    // musical-notes in the template.
    addIcons({ home, musicalNotes, tv, search });
  }
}
