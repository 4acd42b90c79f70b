import { DestroyRef, Signal, inject, signal } from '@angular/core';

import { CommonService } from '../core/common.service';
import type { AppConfig } from '../core/models';
import { KeyValueStore } from '../core/platform/key-value-store';

/** What a page that only shows the configuration says while it has none. */
export const CONFIG_MISSING = 'This information is not available right now. Go back to browse.';

export interface StoredConfig {
  config: Signal<AppConfig | null>;
  /** True once a request for the configuration ended without one. */
  missing: Signal<boolean>;
}

/**
 * The stored configuration of a page that only shows it. Opened by its address with nothing
 * stored (a first start there), the page asks for the configuration once and fills in when
 * it is stored; until then it can say so instead of showing its titles alone.
 */
export function storedConfig(): StoredConfig {
  const store = inject(KeyValueStore);
  const read = () => store.getJson<AppConfig>('app_config');
  const config = signal(read());
  const missing = signal(false);
  if (!config()) {
    const stop = store.watch((key) => {
      if (key === 'app_config') config.set(read());
    });
    inject(DestroyRef).onDestroy(stop);
    void inject(CommonService)
      .fetchAppConfig()
      .finally(() => missing.set(!config()));
  }
  return { config: config.asReadonly(), missing: missing.asReadonly() };
}
