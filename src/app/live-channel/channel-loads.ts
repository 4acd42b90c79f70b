import { effect, untracked } from '@angular/core';

import { CommonService } from '../core/common.service';

/** The wait before a page opened with the home page's channel list loads its own. */
export const FIRST_LOAD_DELAY_MS = 4000;

/** A load that has run, for the page to show. */
export interface ChannelLoad {
  /** Whether refreshing the stored lists failed; absent when they were not asked. */
  failed?: boolean;
  /** The page shows the list it was opened with, as it holds it now. */
  handed?: boolean;
}

/**
 * When the Live page loads its channels: once at creation (after the wait for a page opened
 * with a list, after a refresh of the stored lists, or on a first launch once a configuration
 * is stored), on pull-to-refresh, and on the entry after a configuration arrived unseen.
 * It must be created in an injection context.
 */
export class ChannelLoads {
  /** The last load ran without a stored configuration, so the next chance loads again. */
  private withoutConfig = false;
  private shown = true;
  private stopped = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly common: CommonService,
    private readonly show: (load: ChannelLoad) => void,
  ) {
    // Once a configuration is stored, a page that has none loads now if shown, else on entry.
    effect(() => {
      if (this.common.configStoredTimes() === 0) return;
      untracked(() => {
        if (this.withoutConfig && this.shown && !this.stopped) void this.reload();
      });
    });
  }

  /** The first load, for a page opened with a list (`handed`) or not. */
  start(handed: boolean, signedIn: boolean): void {
    if (handed) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.show({ handed: true });
      }, FIRST_LOAD_DELAY_MS);
    } else if (!this.common.hasStoredConfig() && !signedIn) {
      // A first launch: the tenant key arrives with the configuration another page asks for.
      this.withoutConfig = true;
    } else {
      let failed: boolean | undefined;
      void this.common
        .initChannelValues()
        .then((ok) => (failed = ok === false))
        .finally(() => {
          if (!this.stopped) this.show({ failed });
        });
    }
  }

  /** Notes that the page loaded from the store, with or without a configuration. */
  ran(): void {
    this.withoutConfig = !this.common.hasStoredConfig();
  }

  /** The page is about to be shown; true when that starts a reload. */
  enter(): boolean {
    this.shown = true;
    if (!this.withoutConfig || !this.common.hasStoredConfig()) return false;
    void this.reload();
    return true;
  }

  leave(): void {
    this.shown = false;
  }

  async refresh(): Promise<void> {
    // After a failed start the configuration is asked first, since without its key
    // the channel, event and plan requests cannot be sent.
    if (!this.common.hasStoredConfig()) await this.common.fetchAppConfig();
    await this.reload();
  }

  /** Ends every pending load for good (the page is destroyed). */
  stop(): void {
    this.stopped = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async reload(): Promise<void> {
    this.withoutConfig = false;
    const ok = await this.common.initChannelValues();
    if (this.stopped) return;
    this.show({ failed: !ok });
  }
}
