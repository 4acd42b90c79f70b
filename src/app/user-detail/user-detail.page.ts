import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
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
import { NO_NETWORK } from '../core/no-answer';
import { SubscriberInfo, UserInfo } from '../core/models';
import { KeyValueStore } from '../core/platform/key-value-store';
import { subscriberSaveRequest, userText, withUserField } from '../core/subscriber-save-request';
import { ACCOUNT_PAGE_PARTS } from '../shared/account-page';
import { sheetNavOf } from '../shared/sheet-nav';

type EditableField = 'first_name' | 'last_name' | 'username';

/** A save that got no answer, and whose record could not be read again either. */
export const SAVE_UNKNOWN =
  'The network could not be reached, so your changes may not have been saved. Please check them once you are back online.';

/** Whether a record read back holds the names that were sent. */
function holdsEdits(record: SubscriberInfo | null | undefined, sent: SubscriberInfo): boolean {
  return EDITABLE_FIELDS.every(({ key }) => userText(record ?? null, key) === userText(sent, key));
}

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
  /** The record could not be asked for (no answer) and none is held. */
  protected readonly unreachable = signal(false);
  protected readonly noNetwork = NO_NETWORK;

  // A record that arrives once the user has typed would throw the edits away.
  private edited = false;
  /** Counts the edits, so that those typed while a save is under way stay for the next one. */
  private revision = 0;

  constructor() {
    void this.getSubscriberInfo();
    this.userInfo.set(this.store.getJson<UserInfo>('user_info'));
    // Opened offline, the page fills in once the network is back.
    const online = () => {
      if (!this.subsInfo()) void this.getSubscriberInfo();
    };
    window.addEventListener('online', online);
    inject(DestroyRef).onDestroy(() => window.removeEventListener('online', online));
  }

  /**
   * Ionic calls this whenever the page is about to be shown, also on return to a page kept on the
   * stack, where the constructor does not run again.
   */
  ionViewWillEnter(): void {
    void this.getSubscriberInfo();
    this.userInfo.set(this.store.getJson<UserInfo>('user_info'));
  }

  async getSubscriberInfo(): Promise<SubscriberInfo | null> {
    const sentAs = this.common.identity();
    const result = await this.common.getSubscriberInfo();
    if (!this.common.isIdentity(sentAs)) return null;
    if (!result.success || !result.data || typeof result.data !== 'object') {
      if (!this.subsInfo()) this.unreachable.set(!result.success && result.status === 0);
      return null;
    }
    this.unreachable.set(false);
    this.store.set('app_subscriber_info', JSON.stringify(result.data));
    if (!this.edited) this.subsInfo.set(result.data);
    return result.data;
  }

  edit(key: EditableField, value: unknown): void {
    // Without a record nothing is marked as edited, so a record that arrives later can still be
    // shown.
    if (!this.subsInfo()) return;
    this.edited = true;
    this.revision++;
    this.subsInfo.update((info) => withUserField(info, key, String(value ?? '')));
  }

  async saveChanges(): Promise<void> {
    if (this.saving()) return;
    const info = this.subsInfo();
    if (!info) {
      // Nothing to save yet: ask for the record (the page may have opened offline).
      await this.underOverlay(() => this.getSubscriberInfo());
      return;
    }
    const sentAs = this.common.identity();
    const sent = this.revision;
    const saved = await this.underOverlay(() => this.save(info));
    // Signed out meanwhile: nothing on screen belongs to this save any more.
    if (!this.common.isIdentity(sentAs)) return;
    if (saved !== true) {
      void this.feedback.toast(saved === false ? SAVE_FAILED : SAVE_UNKNOWN);
      return;
    }
    if (this.revision === sent) this.edited = false;
    void this.openLogoutAlertBox();
    const nav = sheetNavOf(this.host);
    if (nav && this.settingPage) void nav.push(this.settingPage);
  }

  /**
   * Sends the record; true when saved, false when not. A save that got no answer may still
   * have been saved: the record read back tells which, and null when it cannot be read.
   */
  private async save(info: SubscriberInfo): Promise<boolean | null> {
    const result = await this.common.submitForm(subscriberSaveRequest(info));
    if (result.success) return true;
    if (result.status !== 0) return false;
    const sentAs = this.common.identity();
    const again = await this.common.getSubscriberInfo();
    if (!this.common.isIdentity(sentAs)) return false;
    if (!again.success || !again.data || typeof again.data !== 'object') return null;
    return holdsEdits(again.data, info);
  }

  /** Runs `work` (its request goes at once) under "Loading...", with "Save Changes" held. */
  private async underOverlay<T>(work: () => Promise<T>): Promise<T> {
    this.saving.set(true);
    const running = work();
    const overlay = await this.feedback.loading();
    try {
      return await running;
    } finally {
      this.saving.set(false);
      void overlay.dismiss();
    }
  }

  async openLogoutAlertBox(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Your changes has been applied.',
      buttons: [{ text: 'Continue', role: 'confirm', handler: () => logger.log('Alert Confirm') }],
    });
    await alert.present();
  }
}
