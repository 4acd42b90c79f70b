import type { MediaStatus } from '../platform/audio-media';

/** The operations and notifications of a media object that the players use. */
export interface HeldMedia {
  play(): void;
  pause(): void;
  stop(): void;
  release(): void;
  seekTo(ms: number): void;
  setVolume(v: number): void;
  /** Seconds, -1 when there is no position. */
  getCurrentPosition(): Promise<number>;
  onStatus(handler: (status: MediaStatus) => void): () => void;
  onSuccess(handler: () => void): () => void;
  onError(handler: (err: unknown) => void): () => void;
  readonly released: boolean;
}

/** The "Initiating Audio..." overlay of one start. */
export interface StartOverlay {
  show(): void;
  hide(): void;
}

/** An overlay that shows this long without the running status gives the start up. */
export const START_TIMEOUT_MS = 15_000;

/**
 * What one start of a track leaves on its media object: the overlay, its watchdog and the
 * "cannot be played" toast. It stays with the object (also after a hand-over) and ends
 * when the object is released, so an overlay never outlives its sound.
 */
export class TrackStart {
  running = false;
  private watchdog: ReturnType<typeof setTimeout> | null = null;
  private toasted = false;
  private ended = false;
  private readonly removers: (() => void)[] = [];

  constructor(
    private readonly overlay: StartOverlay | null,
    private readonly cannotPlay: () => void,
    /** Told when the start is given up (an error before running, or the watchdog). */
    private readonly onFail: () => void = () => undefined,
  ) {}

  show(): void {
    if (this.ended || !this.overlay) return;
    this.overlay.show();
    this.clearWatchdog();
    this.watchdog = setTimeout(() => this.fail(), START_TIMEOUT_MS);
  }

  hide(): void {
    this.clearWatchdog();
    this.overlay?.hide();
  }

  /** The track cannot be played: the overlay closes and the toast shows once. */
  fail(): void {
    this.hide();
    if (this.ended) return;
    if (!this.toasted) {
      this.toasted = true;
      this.cannotPlay();
    }
    this.onFail();
  }

  /** Error notifications of a media object of this start close the overlay. */
  watchErrors(media: HeldMedia): void {
    this.removers.push(
      media.onError(() => {
        if (this.running) this.hide();
        else this.fail();
      }),
    );
  }

  keep(remove: () => void): void {
    this.removers.push(remove);
  }

  private clearWatchdog(): void {
    if (this.watchdog !== null) clearTimeout(this.watchdog);
    this.watchdog = null;
  }

  end(): void {
    if (this.ended) return;
    this.hide();
    this.ended = true;
    this.removers.splice(0).forEach((r) => r());
  }
}

const starts = new WeakMap<HeldMedia, TrackStart>();

export function recordStart(media: HeldMedia, start: TrackStart): void {
  starts.set(media, start);
}

/** Stops and releases a media object, once, and ends what its start left on it. */
export function releaseMedia(media: HeldMedia): void {
  const start = starts.get(media);
  starts.delete(media);
  if (!media.released) {
    media.stop();
    media.release();
  }
  start?.end();
}
