import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { LoadingController } from '../core/modal/overlay-controllers';
import { AudioEngines, AudioPlayers } from '../core/audio-playback';
import { DataService } from '../core/data.service';
import { ModalController } from '../core/modal/modal-controller';
import { KeyValueStore } from '../core/platform/key-value-store';
import { SIGNED_IN_KEYS } from './setting-rules';

export const SIGN_OUT_WAIT_MS = 3000;

/**
 * Sign-out outlives the settings sheet it starts from (the sheet closes at once),
 * so its wait runs here rather than on the page.
 */
@Injectable({ providedIn: 'root' })
export class SignOut {
  private readonly data = inject(DataService);
  private readonly store = inject(KeyValueStore);
  private readonly loading = inject(LoadingController);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly engines = inject(AudioEngines);
  private readonly players = inject(AudioPlayers);

  async signOutUser(): Promise<void> {
    // Every player stops and closes, the minimized ones too.
    this.engines.stopAll();
    void this.players.closeAll();
    this.data.contentUpdatedStatus(false);
    for (const key of SIGNED_IN_KEYS) this.store.remove(key);
    const overlay = await this.loading.create({ message: 'Loading...' });
    void this.modals.dismiss().catch(() => undefined);
    await overlay.present();
    await new Promise((resolve) => setTimeout(resolve, SIGN_OUT_WAIT_MS));
    try {
      await this.router.navigate(['/tabs/home', '0001'], { state: { token: null } });
    } finally {
      await overlay.dismiss();
    }
  }
}
