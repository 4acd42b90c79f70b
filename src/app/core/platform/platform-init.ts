import { inject, provideAppInitializer } from '@angular/core';
import { KeyValueStore } from './key-value-store';
import { DeviceInfo } from './device-info';

/** Fills the store and reads the device id before the first page starts. */
export function providePlatformInit() {
  return provideAppInitializer(() => {
    const store = inject(KeyValueStore);
    const device = inject(DeviceInfo);
    return Promise.all([store.load(), device.load()]).then(() => undefined);
  });
}
