import { ChangeDetectionStrategy, Component, afterNextRender, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { addIcons } from 'ionicons';

import { CommonService } from '../../core/common.service';
import { home, musicalNotes, search, tv } from '../../shared/start-icons';
import { AppTabs } from './app-tabs.component';
import { TabBarStart } from './tab-bar-start';

@Component({
  selector: 'app-tabs',
  imports: [AppTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  providers: [TabBarStart],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tabs.page.html',
})
export class TabsPage {
  private readonly start = inject(TabBarStart);

  /** Once shown, the "Music" tab stays for the life of the tab bar. */
  readonly audioBoolean = signal(false);
  readonly uniqueId = '';
  /** The tab bar is drawn one task after the first page, so that page's task stays short. */
  readonly barShown = signal(false);

  constructor() {
    addIcons({ home, musicalNotes, tv, search });
    afterNextRender(() => setTimeout(() => this.barShown.set(true)));
    // Creating the content service starts its links-document fetch.
    inject(CommonService);
    // The configuration request leaves in a task of its own, ahead of the first page's.
    setTimeout(() =>
      this.start.run().then((shown) => {
        if (shown) this.audioBoolean.set(true);
      }),
    );
  }
}
