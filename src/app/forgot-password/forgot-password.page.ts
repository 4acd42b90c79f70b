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

import { isEmailValid } from '../core/email';
import { Feedback, delay } from '../core/feedback';
import { logger, statusOf } from '../core/logger';
import { MessageAnswer, UserService } from '../core/user.service';
import {
  EMAIL_SENT,
  PASSWORD_RESET,
  UNKNOWN_EMAIL,
  WRONG_OTP,
  forgotCheck,
  messageOf,
  resetCheck,
} from './forgot-password-rules';

/** The wait before the success panel. */
export const RESET_WAIT_MS = 2000;

type Panel = 'email' | 'pin' | 'success';

@Component({
  selector: 'app-forgot-password',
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
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
})
export class ForgotPasswordPage {
  private readonly users = inject(UserService);
  private readonly feedback = inject(Feedback);

  readonly forgotResetEmail = signal('');
  readonly resetOtp = signal('');
  readonly resetPassword = signal('');
  /** True while the new password is hidden. */
  readonly type = signal(true);
  private readonly panel = signal<Panel>('email');
  readonly forgetPasswordBoolean = computed(() => this.panel() === 'email');
  readonly oneTimePinBoolean = computed(() => this.panel() === 'pin');
  readonly successMessageBoolean = computed(() => this.panel() === 'success');

  protected readonly emailInvalid = computed(() => {
    const email = this.forgotResetEmail();
    return email !== '' && !isEmailValid(email);
  });
  protected readonly passwordShort = computed(() => {
    const n = this.resetPassword().length;
    return n > 0 && n < 8;
  });

  constructor() {
    addIcons({ eyeOffOutline, eyeOutline });
  }

  protected text(value: unknown): string {
    return String(value ?? '');
  }

  showPassword(): void {
    this.type.update((hidden) => !hidden);
  }

  async doForgot(): Promise<void> {
    const stop = forgotCheck(this.forgotResetEmail());
    if (stop) {
      await this.feedback.toast(stop);
      return;
    }
    const overlay = await this.feedback.loading();
    let answer: MessageAnswer | null;
    try {
      answer = await this.users.forgotPassword(this.forgotResetEmail());
    } catch (err) {
      logger.error('Forgot password failed:', statusOf(err));
      await overlay.dismiss();
      await this.feedback.toast(UNKNOWN_EMAIL, { duration: 5000 });
      return;
    }
    if (messageOf(answer) === EMAIL_SENT) this.panel.set('pin');
    await overlay.dismiss();
  }

  async doReset(): Promise<void> {
    const stop = resetCheck(this.resetPassword(), this.resetOtp());
    if (stop) {
      await this.feedback.toast(stop);
      return;
    }
    let overlay = await this.feedback.loading();
    let answer: MessageAnswer | null;
    try {
      answer = await this.users.resetPassword(
        this.forgotResetEmail(),
        this.resetPassword(),
        this.resetOtp(),
      );
    } catch (err) {
      logger.error('Reset password failed:', statusOf(err));
      await overlay.dismiss();
      await this.feedback.toast(WRONG_OTP);
      return;
    }
    if (messageOf(answer) === PASSWORD_RESET) {
      this.forgotResetEmail.set('');
      this.resetPassword.set('');
      this.resetOtp.set('');
    }
    await overlay.dismiss();
    overlay = await this.feedback.loading();
    try {
      await delay(RESET_WAIT_MS);
      this.panel.set('success');
    } finally {
      await overlay.dismiss();
    }
  }
}
