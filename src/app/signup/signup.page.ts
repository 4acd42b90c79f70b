import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

import { environment } from '../../environments/environment';
import { ApiService, segment } from '../core/api.service';
import { CommonService } from '../core/common.service';
import { isEmailValid } from '../core/email';
import { Feedback, SAVE_FAILED, delay } from '../core/feedback';
import { logger, statusOf } from '../core/logger';
import { SubscriberInfo, UserInfo } from '../core/models';
import { KeyValueStore } from '../core/platform/key-value-store';
import { subscriberSaveRequest, userText, withUserField } from '../core/subscriber-save-request';
import { SubscriptionService } from '../core/subscription.service';
import {
  LOAD_FAILED,
  REGISTRATION_FAILED,
  RegisterAccount,
  preventSpecialChars,
  preventSpecialCharsAndNumbers,
  registrationCheck,
  tooShort,
} from './signup-rules';

/** The waits after the registration and after "Submit". */
export const SIGNUP_WAIT_MS = 1500;

type Panel = 'register' | 'complete' | 'success';

@Component({
  selector: 'app-signup',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    IonIcon,
    IonButton,
    IonText,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './signup.page.html',
  styleUrl: './signup.page.scss',
})
export class SignupPage {
  private readonly api = inject(ApiService);
  private readonly common = inject(CommonService);
  private readonly access = inject(SubscriptionService);
  private readonly store = inject(KeyValueStore);
  private readonly feedback = inject(Feedback);

  readonly account = signal<RegisterAccount>({ username: '', password: '', email: '' });
  readonly confirmPassword = signal('');
  /** True while both password fields hide their characters. */
  readonly type = signal(true);
  private readonly panel = signal<Panel>('register');
  readonly createUserBoolean = computed(() => this.panel() === 'register');
  readonly editUserBoolean = computed(() => this.panel() === 'complete');
  readonly successMessageBoolean = computed(() => this.panel() === 'success');
  readonly subsInfo = signal<SubscriberInfo | null>(null);

  protected readonly usernameShort = computed(() => tooShort(this.account().username));
  protected readonly passwordShort = computed(() => tooShort(this.account().password));
  protected readonly emailInvalid = computed(() => {
    const email = this.account().email;
    return email !== '' && !isEmailValid(email);
  });
  protected readonly passwordsDiffer = computed(
    () => this.confirmPassword() !== '' && this.confirmPassword() !== this.account().password,
  );
  protected readonly user = (key: string) => userText(this.subsInfo(), key);

  protected readonly preventSpecialChars = preventSpecialChars;
  protected readonly preventSpecialCharsAndNumbers = preventSpecialCharsAndNumbers;

  // A second tap while a registration or a save is under way would send it twice.
  // Toasts are not awaited inside, so that the button answers again once the request has.
  private busy = false;

  constructor() {
    addIcons({ eyeOffOutline, eyeOutline });
  }

  setAccount(key: keyof RegisterAccount, value: unknown): void {
    this.account.update((a) => ({ ...a, [key]: String(value ?? '') }));
  }

  setConfirmPassword(value: unknown): void {
    this.confirmPassword.set(String(value ?? ''));
  }

  setName(key: 'first_name' | 'last_name', value: unknown): void {
    this.subsInfo.update((info) => withUserField(info, key, String(value ?? '')));
  }

  showPassword(): void {
    this.type.update((hidden) => !hidden);
  }

  async submitRegisteredAccount(): Promise<void> {
    if (this.busy) return;
    const stop = registrationCheck(this.account());
    if (stop) {
      await this.feedback.toast(stop);
      return;
    }
    this.busy = true;
    try {
      await this.register();
    } finally {
      this.busy = false;
    }
  }

  private async register(): Promise<void> {
    const { username, password, email } = this.account();
    const path = `clients/auth/${segment(environment.config.tenantId)}/register`;
    let answer: UserInfo | null;
    try {
      answer = await this.api.postRegisterAccount<UserInfo | null>(path, {
        username,
        password,
        email,
      });
    } catch (err) {
      logger.error('Account API error:', statusOf(err));
      void this.feedback.toast(REGISTRATION_FAILED);
      return;
    }
    // Without an access token nothing could be fetched or saved for the new account.
    if (!this.access.checkUserToken(answer)) {
      logger.error('Account API error:', 'no access token');
      void this.feedback.toast(REGISTRATION_FAILED);
      return;
    }
    const overlay = await this.feedback.loading();
    let loaded: boolean;
    try {
      await delay(SIGNUP_WAIT_MS);
      this.store.set('user_info', JSON.stringify(answer));
      loaded = await this.loadSubscriber();
      this.panel.set('complete');
    } finally {
      await overlay.dismiss();
    }
    if (!loaded) void this.feedback.toast(LOAD_FAILED);
  }

  /** Fetches the new account's subscriber record; true when one arrived. */
  private async loadSubscriber(): Promise<boolean> {
    const result = await this.common.getSubscriberInfo();
    if (!result.success || !result.data || typeof result.data !== 'object') return false;
    this.subsInfo.set(result.data);
    this.store.set('app_subscriber_info', JSON.stringify(result.data));
    return true;
  }

  async saveChanges(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const info = this.subsInfo();
      if (info) await this.save(info);
      else await this.reload();
    } finally {
      this.busy = false;
    }
  }

  private async save(info: SubscriberInfo): Promise<void> {
    // Sent at once, while `user_info` still holds the new account's token.
    const sent = this.common.submitForm(subscriberSaveRequest(info));
    const overlay = await this.feedback.loading();
    let saved = false;
    try {
      const [result] = await Promise.all([sent, delay(SIGNUP_WAIT_MS)]);
      saved = result.success;
      if (saved) {
        this.store.remove('user_info');
        this.panel.set('success');
      }
    } finally {
      await overlay.dismiss();
    }
    if (!saved) void this.feedback.toast(SAVE_FAILED);
  }

  private async reload(): Promise<void> {
    const overlay = await this.feedback.loading();
    let loaded: boolean;
    try {
      loaded = await this.loadSubscriber();
    } finally {
      await overlay.dismiss();
    }
    if (!loaded) void this.feedback.toast(LOAD_FAILED);
  }
}
