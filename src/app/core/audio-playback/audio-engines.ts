/*
 * Builds an engine for a player from its profile and one set of callbacks shared by all engines,
 * and keeps it in a set until it is destroyed. When an engine's media begins to sound, the engine
 * tells the media focus, which holds that engine's pause as its callback. Sign-out walks the same
 * set.
 */
import { Injectable, inject } from '@angular/core';

import { LoadingController, ToastController } from '../modal/overlay-controllers';
import { CommonService } from '../common.service';
import { logger } from '../logger';
import { MediaFocus } from '../media-focus';
import type { Audio } from '../models';
import { AudioMedia } from '../platform/audio-media';
import { DeviceInfo } from '../platform/device-info';
import { AudioEngine, EngineDeps } from './audio-engine';
import { LoadingOverlay } from './loading-overlay';
import { PLAYER_PROFILES, PlayerName } from './player-profiles';

export const CANNOT_PLAY = 'This track cannot be played right now.';

/** Makes each player's engine with the app's media player, overlay, toast and statistics. */
@Injectable({ providedIn: 'root' })
export class AudioEngines {
  private readonly media = inject(AudioMedia);
  private readonly device = inject(DeviceInfo);
  private readonly common = inject(CommonService);
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly focus = inject(MediaFocus);
  private readonly live = new Set<AudioEngine>();

  readonly deps: EngineDeps = {
    createMedia: (url) => this.media.create(url),
    isIos: () => this.device.isIos(),
    postStatistic: (track: Audio) =>
      void this.common.addEditAnalytics(
        this.common.statRecord({ aod: track.aod ?? '', audio: track.id ?? '' }),
      ),
    createOverlay: () => new LoadingOverlay(this.loadings),
    // The engine does not wait for the toast, so a failure to create or present it is swallowed
    // here instead of becoming an unhandled rejection.
    cannotPlay: () =>
      void this.toasts
        .create({ message: CANNOT_PLAY, duration: 3000, position: 'bottom' })
        .then((t) => t.present())
        .catch(() => undefined),
    log: (message, ...details) => logger.log(message, ...details),
  };

  create(player: PlayerName): AudioEngine {
    const engine = new AudioEngine(PLAYER_PROFILES[player], this.deps);
    this.live.add(engine);
    // An engine that has handed its media on ignores this pause, so the next player's sound is not
    // cut by the previous one.
    const focus = this.focus.join(() => engine.pause());
    engine.onSoundStarts(() => focus.starts());
    engine.onDestroy(() => {
      this.live.delete(engine);
      focus.leave();
    });
    return engine;
  }

  /** Sign-out: every player stops and releases what it holds, now. */
  stopAll(): void {
    for (const engine of this.live) {
      engine.stop();
      // Stopping releases the media but leaves this signal as it was, so it is reset separately.
      engine.isPlaying.set(false);
    }
  }
}
