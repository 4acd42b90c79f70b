import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { logger } from '../logger';

@Injectable({ providedIn: 'root' })
export class PushRegistration {
  native = Capacitor.isNativePlatform();

  /**
   * Registers the device with the push service under the tenant's application id.
   * The web has no push registration; the native shell bundles no push plugin yet.
   */
  register(appId: string): boolean {
    if (!this.native || !appId) return false;
    logger.log('Push registration is not available in this build');
    return false;
  }
}
