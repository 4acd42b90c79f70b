import { Injectable, inject } from '@angular/core';

import { UserInfo } from '../core/models';
import { SignInHandoff } from '../core/sign-in-handoff';

export const LOGIN_HANDOFF_MS = 1500;

/**
 * After a login the hand-over to the home tab runs even when the user leaves
 * the login page meanwhile, so its wait lives here rather than on the page.
 */
@Injectable({ providedIn: 'root' })
export class LoginHandoff {
  private readonly signIn = inject(SignInHandoff);

  async handOver(answer: UserInfo, overlay: { dismiss(): Promise<unknown> }): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, LOGIN_HANDOFF_MS));
    try {
      await this.signIn.openHome(answer);
    } finally {
      await overlay.dismiss();
    }
  }
}
