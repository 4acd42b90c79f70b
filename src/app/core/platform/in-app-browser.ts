import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';
import { logger } from '../logger';
import { isWebAddress } from './web-address';

/** Opens web pages (purchase pages, information links) over the app. */
@Injectable({ providedIn: 'root' })
export class InAppBrowser {
  /** Replaces the native opener (tests). */
  nativeOpen: (url: string) => Promise<void> = (url) => Browser.open({ url });
  native = Capacitor.isNativePlatform();

  /** Opens an absolute http(s) address; anything else is refused. Returns whether it opened. */
  open(url: string): boolean {
    if (!isWebAddress(url)) {
      // The address itself may carry the device id: log only the refusal.
      logger.error('In-app browser refused an address that is not http(s)');
      return false;
    }
    if (this.native) {
      this.nativeOpen(url).catch(() => logger.error('In-app browser failed to open'));
    } else {
      // The opened page gets no handle on the app's window.
      window.open(url.trim(), '_blank', 'noopener');
    }
    return true;
  }
}
