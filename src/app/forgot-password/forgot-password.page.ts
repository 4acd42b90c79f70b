import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';

import { Feedback, ShownOverlay, delay } from '../core/feedback';
import { logger, statusOf } from '../core/logger';
import { NO_NETWORK, isNoAnswer } from '../core/no-answer';
import { MessageAnswer, UserService } from '../core/user.service';
import { ACCOUNT_PAGE_PARTS } from '../shared/account-page';
import { EmailFieldComponent } from '../shared/email-field.component';
import { PasswordFieldComponent } from '../shared/password-field.component';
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
  imports: [ACCOUNT_PAGE_PARTS, EmailFieldComponent, PasswordFieldComponent],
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

  protected readonly passwordShort = computed(() => {
    const n = this.resetPassword().length;
    return n > 0 && n < 8;
  });

  // "Send Code" and "Verify" start nothing while either request (or the wait after a reset)
  // is under way: the overlay alone does not cover the moment between two overlays.
  private busy = false;

  protected text(value: unknown): string {
    return String(value ?? '');
  }

  showPassword(): void {
    this.type.update((hidden) => !hidden);
  }

  async doForgot(): Promise<void> {
    await this.send(forgotCheck(this.forgotResetEmail()), async () => {
      try {
        const answer = await this.users.forgotPassword(this.forgotResetEmail());
        if (messageOf(answer) === EMAIL_SENT) this.panel.set('pin');
      } catch (err) {
        logger.error('Forgot password failed:', statusOf(err));
        if (isNoAnswer(err)) void this.feedback.toast(NO_NETWORK);
        else void this.feedback.toast(UNKNOWN_EMAIL, { duration: 5000 });
      }
    });
  }

  async doReset(): Promise<void> {
    await this.send(resetCheck(this.resetPassword(), this.resetOtp()), async () => {
      let answer: MessageAnswer | null;
      try {
        answer = await this.users.resetPassword(
          this.forgotResetEmail(),
          this.resetPassword(),
          this.resetOtp(),
        );
      } catch (err) {
        logger.error('Reset password failed:', statusOf(err));
        void this.feedback.toast(isNoAnswer(err) ? NO_NETWORK : WRONG_OTP);
        return;
      }
      if (messageOf(answer) === PASSWORD_RESET) {
        this.forgotResetEmail.set('');
        this.resetPassword.set('');
        this.resetOtp.set('');
      }
      // The pin is used up: the page stays covered and guarded until the success panel.
      await delay(RESET_WAIT_MS);
      this.panel.set('success');
    });
  }

  /** Runs a request under the loading overlay, unless its check stops it or one is under way. */
  private async send(stop: string | null, request: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    if (stop) {
      await this.feedback.toast(stop);
      return;
    }
    this.busy = true;
    let overlay: ShownOverlay | null = null;
    try {
      overlay = await this.feedback.loading();
      await request();
    } finally {
      // Released with the answer, not after the overlay's leave animation.
      this.busy = false;
      void overlay?.dismiss();
    }
  }
}
