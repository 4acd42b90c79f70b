import { signal } from '@angular/core';

import { logger } from '../core/logger';
import {
  ChannelGuide,
  GuideChannel,
  GuidePlaylist,
  GuideTime,
  TvGuideEntry,
  buildChannelGuide,
  clockAt,
  setPlaylistVideos,
} from './tv-guide';

/** The shown channel's guide and its now-playing entry, rebuilt when that entry ends. */
export class GuideTimer {
  readonly playlist = signal<GuidePlaylist | null>(null);
  readonly nowPlaying = signal<TvGuideEntry | null>(null);
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;

  constructor(private readonly time: GuideTime) {}

  /** Builds the guide of this channel; the previous channel's guide and timer end. */
  show(channel: GuideChannel): void {
    this.clear();
    this.playlist.set(null);
    this.nowPlaying.set(null);
    const guide = buildChannelGuide(channel, clockAt(new Date()), this.time);
    if (guide) this.apply(guide, guide);
  }

  /** Ends the timer for good (the page is destroyed). */
  stop(): void {
    this.stopped = true;
    this.clear();
  }

  private apply(
    run: Pick<ChannelGuide, 'playlist' | 'cycle' | 'list'>,
    result: Omit<ChannelGuide, 'playlist' | 'cycle' | 'list'>,
  ): void {
    this.playlist.set({ ...run.playlist, nowVideos: result.nowVideos });
    this.nowPlaying.set(result.nowPlaying ?? null);
    this.clear();
    if (result.rearmMs === null || this.stopped) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      try {
        this.apply(
          run,
          setPlaylistVideos(run.playlist, run.cycle, run.list, clockAt(new Date()), this.time),
        );
      } catch (err) {
        logger.error('TV guide failed:', err);
      }
    }, result.rearmMs);
  }

  private clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
