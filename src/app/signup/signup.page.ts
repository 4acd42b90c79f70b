import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Type,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';

import { environment } from '../../environments/environment';
import { ApiService, segment } from '../core/api.service';
import { CommonService } from '../core/common.service';
import { Feedback, SAVE_FAILED, ShownOverlay, delay } from '../core/feedback';
import { logger, statusOf } from '../core/logger';
import { NO_NETWORK, isNoAnswer } from '../core/no-answer';
import { SubscriberInfo, UserInfo } from '../core/models';
import { KeyValueStore } from '../core/platform/key-value-store';
import { subscriberSaveRequest, userText, withUserField } from '../core/subscriber-save-request';
import { SubscriptionService } from '../core/subscription.service';
import { ACCOUNT_PAGE_PARTS } from '../shared/account-page';
import { EmailFieldComponent } from '../shared/email-field.component';
import { FieldWarningDirective } from '../shared/field-warning.directive';
import { PasswordFieldComponent } from '../shared/password-field.component';
import { sheetNavOf } from '../shared/sheet-nav';
import {
  ACCOUNT_CREATED,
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

const NAME_FIELDS = [
  { key: 'first_name', label: 'First Name', autocomplete: 'given-name' },
  { key: 'last_name', label: 'Last Name', autocomplete: 'family-name' },
] as const;

@Component({
  selector: 'app-signup',
  imports: [ACCOUNT_PAGE_PARTS, EmailFieldComponent, FieldWarningDirective, PasswordFieldComponent],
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
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly router = inject(Router);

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
  private readonly passwordShort = computed(() => tooShort(this.account().password));
  private readonly passwordsDiffer = computed(
    () => this.confirmPassword() !== '' && this.confirmPassword() !== this.account().password,
  );
  /** The password and its confirmation, each with the warning above it. */
  protected readonly passwordFields = computed(() => [
    {
      label: 'Password',
      value: this.account().password,
      warning: this.passwordShort() ? 'Password must be at least 8 characters long.' : null,
      set: (value: string) => this.setAccount('password', value),
    },
    {
      label: 'Confirm Password',
      value: this.confirmPassword(),
      warning: this.passwordsDiffer() ? 'Passwords do not match.' : null,
      set: (value: string) => this.setConfirmPassword(value),
    },
  ]);
  protected readonly nameFields = NAME_FIELDS;
  protected readonly user = (key: string) => userText(this.subsInfo(), key);

  protected readonly preventSpecialChars = preventSpecialChars;
  protected readonly preventSpecialCharsAndNumbers = preventSpecialCharsAndNumbers;

  /** The login page to open when the platform creates an account without signing it in; handed in by the settings page. */
  loginPage: Type<unknown> | undefined;

  // A second tap while a registration or a save is under way would send it twice.
  // Toasts are not awaited inside, so that the button answers again once the request has.
  private busy = false;
  private leaving = false;
  /** The page has been left (destroyed): a late answer belongs to nobody on screen. */
  private left = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.left = true));
  }

  /**
   * Whether a registration sent as `sentAs` may still act: the page is on screen and nobody
   * has signed in (or out) since. Else its answer would sign a different user in.
   */
  private stillAsked(sentAs: string | null): boolean {
    return !this.left && this.common.isIdentity(sentAs);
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
    await this.register();
  }

  private async register(): Promise<void> {
    let overlay: ShownOverlay | null = null;
    try {
      const { username, password, email } = this.account();
      const path = `clients/auth/${segment(environment.config.tenantId)}/register`;
      const sentAs = this.common.identity();
      let answer: UserInfo | null;
      try {
        answer = await this.api.postRegisterAccount<UserInfo | null>(path, {
          username,
          password,
          email,
        });
      } catch (err) {
        logger.error('Account API error:', statusOf(err));
        if (this.stillAsked(sentAs))
          void this.feedback.toast(isNoAnswer(err) ? NO_NETWORK : REGISTRATION_FAILED);
        return;
      }
      if (!this.stillAsked(sentAs)) {
        logger.log('Registration answer dropped: its page was left or another user signed in');
        return;
      }
      // The account exists, but this answer cannot sign it in: the way on is the login.
      if (!this.access.checkUserToken(answer)) {
        logger.log('Account created without an access token');
        void this.feedback.toast(ACCOUNT_CREATED);
        void this.openLogin();
        return;
      }
      overlay = await this.feedback.loading();
      await delay(SIGNUP_WAIT_MS);
      if (!this.stillAsked(sentAs)) return;
      this.store.set('user_info', JSON.stringify(answer));
      const loaded = await this.loadSubscriber();
      this.panel.set('complete');
      if (!loaded) void this.feedback.toast(LOAD_FAILED);
    } finally {
      // Released with the answer, not after the overlay's leave animation.
      this.busy = false;
      void overlay?.dismiss();
    }
  }

  /** Fetches the new account's subscriber record; true when one arrived. */
  private async loadSubscriber(): Promise<boolean> {
    const sentAs = this.common.identity();
    const result = await this.common.getSubscriberInfo();
    if (!this.common.isIdentity(sentAs)) return false;
    if (!result.success || !result.data || typeof result.data !== 'object') return false;
    this.subsInfo.set(result.data);
    this.store.set('app_subscriber_info', JSON.stringify(result.data));
    return true;
  }

  async saveChanges(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const info = this.subsInfo();
    if (info) await this.save(info);
    else await this.reload();
  }

  private async save(info: SubscriberInfo): Promise<void> {
    let overlay: ShownOverlay | null = null;
    try {
      const sentAs = this.common.identity();
      const sent = this.common.submitForm(subscriberSaveRequest(info));
      overlay = await this.feedback.loading();
      const [result] = await Promise.all([sent, delay(SIGNUP_WAIT_MS)]);
      if (!result.success) {
        void this.feedback.toast(SAVE_FAILED);
        return;
      }
      // The completed account is signed out again and logs in like any other; a login
      // made meanwhile by someone else is left alone.
      if (this.common.isIdentity(sentAs)) this.store.remove('user_info');
      this.panel.set('success');
    } finally {
      this.busy = false;
      void overlay?.dismiss();
    }
  }

  /** The success panel's way on: the login page, once per tap. */
  async login(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    await this.openLogin();
  }

  /** Replaces this page by the login page: on the sheet's stack, or as the root page. */
  private async openLogin(): Promise<void> {
    const nav = sheetNavOf(this.host) as unknown as HTMLIonNavElement | null;
    if (!nav || !this.loginPage) {
      await this.router.navigate(['/login'], { replaceUrl: true });
      return;
    }
    await nav.push(this.loginPage);
    const pages = await nav.getLength();
    // Back from the login page leads to the settings page, not to a spent registration.
    await nav.removeIndex(pages - 2);
  }

  private async reload(): Promise<void> {
    let overlay: ShownOverlay | null = null;
    try {
      overlay = await this.feedback.loading();
      if (!(await this.loadSubscriber())) void this.feedback.toast(LOAD_FAILED);
    } finally {
      this.busy = false;
      void overlay?.dismiss();
    }
  }
}
