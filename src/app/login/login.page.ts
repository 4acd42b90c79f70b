import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';

import { accessTokenOf } from '../core/access-token';
import { ApiService } from '../core/api.service';
import { DataService } from '../core/data.service';
import { logger, statusOf } from '../core/logger';
import { LoadingController, ToastController } from '../core/modal/overlay-controllers';
import { UserInfo } from '../core/models';
import { KeyValueStore } from '../core/platform/key-value-store';
import { ACCOUNT_PAGE_PARTS } from '../shared/account-page';
import { PasswordFieldComponent } from '../shared/password-field.component';
import { LoginHandoff } from './login-handoff.service';
import {
  LoginAccount,
  SIGN_IN_NOT_KEPT,
  loginCheck,
  loginFailureText,
  withEmailTest,
} from './login-rules';

@Component({
  selector: 'app-login',
  imports: [ACCOUNT_PAGE_PARTS, PasswordFieldComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage {
  private readonly api = inject(ApiService);
  private readonly data = inject(DataService);
  private readonly store = inject(KeyValueStore);
  private readonly loading = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly handoff = inject(LoginHandoff);

  readonly account = signal<LoginAccount>({ username: '', password: '', email: '' });
  /** True while the password is hidden. */
  readonly type = signal(true);
  /** True while a login is under way (request and hand-over); a second tap starts nothing. */
  private busy = false;

  setUsername(value: unknown): void {
    // Null and undefined become an empty string, which loginCheck then refuses, instead of the
    // text "null".
    this.account.update((a) => ({ ...a, username: String(value ?? '') }));
  }

  setPassword(value: unknown): void {
    this.account.update((a) => ({ ...a, password: String(value ?? '') }));
  }

  showPassword(): void {
    this.type.update((hidden) => !hidden);
  }

  async doLogin(): Promise<void> {
    if (this.busy) return;
    this.data.contentUpdatedStatus(false);
    const stop = loginCheck(this.account());
    if (stop) {
      await this.toast(stop);
      return;
    }
    // No await lies between the busy check and this line on the path that gets here, so two quick
    // taps cannot both pass.
    this.busy = true;
    try {
      await this.attempt();
    } finally {
      // Needed for a finished hand-over and for a throw, where attempt does not clear the flag
      // itself.
      this.busy = false;
    }
  }

  private async attempt(): Promise<void> {
    // The body takes the e-mail test; the entry field keeps what was typed.
    const body = withEmailTest(this.account());
    const overlay = await this.loading.create({ message: 'Loading...' });
    await overlay.present();
    let answer: UserInfo | null;
    try {
      answer = await this.api.login<UserInfo | null>(body);
    } catch (err) {
      logger.error('Login failed:', statusOf(err));
      // The request has completed: the next tap may try again while the overlay leaves.
      this.busy = false;
      void overlay.dismiss();
      void this.toast(loginFailureText(err));
      return;
    }
    // Only a token that requests can carry signs the user in.
    if (!answer || accessTokenOf(answer) === null) {
      this.busy = false;
      void overlay.dismiss();
      return;
    }
    // Signed in only while the device keeps the record: else the next start would sign the user out unasked.
    if (!(await this.store.setKept('user_info', JSON.stringify(answer)))) {
      this.store.remove('user_info');
      this.busy = false;
      void overlay.dismiss();
      void this.toast(SIGN_IN_NOT_KEPT);
      return;
    }
    await this.handoff.handOver(answer, overlay);
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 3000, position: 'bottom' });
    await toast.present();
  }
}
