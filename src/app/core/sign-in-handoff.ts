import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from './modal/modal-controller';

import { UserInfo } from './models';

/** The way into the app for a user who has just signed in (by login or by sign-up). */
@Injectable({ providedIn: 'root' })
export class SignInHandoff {
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);

  /** Opens the home tab of the answer's profile, with the answer as its user, and closes the sheet. */
  async openHome(answer: UserInfo): Promise<void> {
    const id = answer.profile?.id;
    // A command array keeps the id one encoded path segment.
    const commands =
      id === null || id === undefined || id === '' ? ['/tabs/home'] : ['/tabs/home', String(id)];
    void this.router.navigate(commands, { state: { token: answer } });
    const top = await this.modals.getTop();
    if (top) await top.dismiss().catch(() => undefined);
  }
}
