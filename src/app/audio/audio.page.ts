import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { SettingsSheet } from '../shell/settings-sheet.service';
import { TabPageHeader } from '../shell/tab-page-header/tab-page-header.component';

@Component({
  selector: 'app-audio',
  imports: [IonHeader, IonContent, TabPageHeader],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <app-tab-page-header (settings)="openSettings()" />
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class AudioPage {
  private readonly settingsSheet = inject(SettingsSheet);

  openSettings(): void {
    void this.settingsSheet.open();
  }
}
