import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { ModalController } from '../core/modal/modal-controller';
import { UserInfo } from '../core/models';

export const LOGIN_HANDOFF_MS = 1500;

/**
 * After a login the hand-over to the home tab runs even when the user leaves
 * the login page meanwhile, so its wait lives here rather than on the page.
 */
@Injectable({ providedIn: 'root' })
export class LoginHandoff {
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);

  async handOver(answer: UserInfo, overlay: { dismiss(): Promise<unknown> }): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, LOGIN_HANDOFF_MS));
    try {
      const id = answer.profile?.id;
      // A command array keeps the id one encoded path segment.
      const commands =
        id === null || id === undefined || id === '' ? ['/tabs/home'] : ['/tabs/home', String(id)];
      void this.router.navigate(commands, { state: { token: answer } });
      const top = await this.modals.getTop();
      if (top) await top.dismiss().catch(() => undefined);
    } finally {
      await overlay.dismiss();
    }
  }
}
