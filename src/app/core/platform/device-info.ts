import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

export type DeviceType = 'ios' | 'android';

/** The device facts the app asks for; loaded once at start so reads are synchronous. */
@Injectable({ providedIn: 'root' })
export class DeviceInfo {
  private deviceId = '';
  private ios = false;

  /** Replaces the device source (tests). */
  source: {
    getId(): Promise<{ identifier: string }>;
    getInfo(): Promise<{ platform: string }>;
  } = Device;

  async load(): Promise<void> {
    const [id, info] = await Promise.all([
      this.source.getId().catch(() => null),
      this.source.getInfo().catch(() => null),
    ]);
    this.deviceId = typeof id?.identifier === 'string' ? id.identifier : '';
    // The web counts as android.
    this.ios = info?.platform === 'ios';
  }

  id(): string {
    return this.deviceId;
  }

  isIos(): boolean {
    return this.ios;
  }

  type(): DeviceType {
    return this.ios ? 'ios' : 'android';
  }

  platform(): 'IOS' | 'ANDROID' {
    return this.ios ? 'IOS' : 'ANDROID';
  }
}
