import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { UserInfo } from '../core/models';
import { KeyValueStore } from '../core/platform/key-value-store';
import { SubscriptionService } from '../core/subscription.service';
import { SettingsSheet } from '../shell/settings-sheet.service';
import { TabPageHeader } from '../shell/tab-page-header/tab-page-header.component';

@Component({
  selector: 'app-favorites',
  imports: [IonHeader, IonContent, TabPageHeader],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <app-tab-page-header
        [personIcon]="access.checkUserToken(userInfo())"
        (settings)="openSettings()"
      />
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class FavoritesPage {
  private readonly settingsSheet = inject(SettingsSheet);
  private readonly store = inject(KeyValueStore);
  protected readonly access = inject(SubscriptionService);

  /** The page's copy of the stored user, read again at each entry. */
  readonly userInfo = signal<UserInfo | null>(this.store.getJson<UserInfo>('user_info'));

  ionViewWillEnter(): void {
    this.userInfo.set(this.store.getJson<UserInfo>('user_info'));
  }

  openSettings(): void {
    void this.settingsSheet.open();
  }
}
