import { Injectable } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

export type OrientationMode = 'any' | 'portrait';

@Injectable({ providedIn: 'root' })
export class OrientationLock {
  /** Replaces the orientation service (tests). */
  service: { lock(o: { orientation: 'portrait' }): Promise<void>; unlock(): Promise<void> } =
    ScreenOrientation;

  /** 'any' lets the screen turn freely; a refusal (most browsers) is ignored. */
  async lock(mode: OrientationMode): Promise<void> {
    try {
      if (mode === 'any') await this.service.unlock();
      else await this.service.lock({ orientation: 'portrait' });
    } catch {
      // Browsers outside full screen refuse orientation locks.
    }
  }
}
