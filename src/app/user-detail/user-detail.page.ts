import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Type,
  inject,
  signal,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonLabel } from '@ionic/angular/ion-label';

import { CommonService } from '../core/common.service';
import { Feedback, SAVE_FAILED } from '../core/feedback';
import { logger } from '../core/logger';
import { SubscriberInfo, UserInfo } from '../core/models';
import { KeyValueStore } from '../core/platform/key-value-store';
import { subscriberSaveRequest, userText, withUserField } from '../core/subscriber-save-request';
import { ACCOUNT_PAGE_PARTS } from '../shared/account-page';
import { sheetNavOf } from '../shared/sheet-nav';

type EditableField = 'first_name' | 'last_name' | 'username';

const EDITABLE_FIELDS: readonly {
  key: EditableField;
  label: string;
  autocomplete: string;
  autocapitalize?: 'off';
}[] = [
  { key: 'first_name', label: 'First Name', autocomplete: 'given-name' },
  { key: 'last_name', label: 'Last Name', autocomplete: 'family-name' },
  { key: 'username', label: 'Username', autocomplete: 'username', autocapitalize: 'off' },
];

@Component({
  selector: 'app-user-detail',
  imports: [ACCOUNT_PAGE_PARTS, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './user-detail.page.html',
  styleUrl: './user-detail.page.scss',
})
export class UserDetailPage {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly common = inject(CommonService);
  private readonly store = inject(KeyValueStore);
  private readonly alerts = inject(AlertController);
  private readonly feedback = inject(Feedback);

  /** The settings page to push after a save; handed in by the settings page that pushed this one. */
  settingPage: Type<unknown> | undefined;

  readonly subsInfo = signal<SubscriberInfo | null>(null);
  readonly userInfo = signal<UserInfo | null>(null);
  protected readonly user = (key: string) => userText(this.subsInfo(), key);
  protected readonly editableFields = EDITABLE_FIELDS;

  /** True while a save is under way: "Save Changes" waits for it. */
  protected readonly saving = signal(false);

  // A record that arrives once the user has typed would throw the edits away.
  private edited = false;
  /** Counts the edits, so that those typed while a save is under way stay for the next one. */
  private revision = 0;

  constructor() {
    void this.getSubscriberInfo();
    this.userInfo.set(this.store.getJson<UserInfo>('user_info'));
  }

  ionViewWillEnter(): void {
    void this.getSubscriberInfo();
    this.userInfo.set(this.store.getJson<UserInfo>('user_info'));
  }

  async getSubscriberInfo(): Promise<void> {
    const sentAs = this.common.identity();
    const result = await this.common.getSubscriberInfo();
    if (!this.common.isIdentity(sentAs)) return;
    if (!result.success || !result.data || typeof result.data !== 'object') return;
    this.store.set('app_subscriber_info', JSON.stringify(result.data));
    if (!this.edited) this.subsInfo.set(result.data);
  }

  edit(key: EditableField, value: unknown): void {
    if (!this.subsInfo()) return;
    this.edited = true;
    this.revision++;
    this.subsInfo.update((info) => withUserField(info, key, String(value ?? '')));
  }

  async saveChanges(): Promise<void> {
    const info = this.subsInfo();
    if (!info || this.saving()) return;
    this.saving.set(true);
    const sentAs = this.common.identity();
    const sent = this.revision;
    const request = this.common.submitForm(subscriberSaveRequest(info));
    const overlay = await this.feedback.loading();
    let saved: boolean;
    try {
      saved = (await request).success;
    } finally {
      this.saving.set(false);
      void overlay.dismiss();
    }
    // Signed out meanwhile: nothing on screen belongs to this save any more.
    if (!this.common.isIdentity(sentAs)) return;
    if (!saved) {
      void this.feedback.toast(SAVE_FAILED);
      return;
    }
    if (this.revision === sent) this.edited = false;
    void this.openLogoutAlertBox();
    const nav = sheetNavOf(this.host);
    if (nav && this.settingPage) void nav.push(this.settingPage);
  }

  async openLogoutAlertBox(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Your changes has been applied.',
      buttons: [{ text: 'Continue', role: 'confirm', handler: () => logger.log('Alert Confirm') }],
    });
    await alert.present();
  }
}
