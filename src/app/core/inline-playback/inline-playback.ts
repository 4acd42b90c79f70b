import { DestroyRef, Injectable, inject } from '@angular/core';

import { CommonService } from '../common.service';
import { logger } from '../logger';
import { FocusMember, MediaFocus } from '../media-focus';
import { DeviceInfo } from '../platform/device-info';
import { InlineStream, InlineStreamSession, releaseElement } from '../platform/inline-stream';
import { OrientationLock } from '../platform/orientation-lock';
import { isWebAddress } from '../platform/web-address';
import { StatTick, homeStatRule, liveStatRule } from './stat-rules';

/** A channel or event as far as inline playback reads it. */
export interface InlineItem {
  id?: number | string | null;
  stream_url?: string | null;
}

export type InlineVariant = 'live' | 'home';

export interface InlinePlaybackOptions {
  /** The page's inline video element, or nothing while the screen shows none. */
  findElement: () => HTMLVideoElement | null | undefined;
  variant: InlineVariant;
  /** True while the screen cannot show the element until another start (a lock, a note). */
  unreachable?: () => boolean;
}

/** Whatever reports the playing element's duration (NaN before metadata, Infinity when live). */
export interface DurationSource {
  duration(): number;
}

interface Counter {
  timer: ReturnType<typeof setInterval>;
  count: number;
  source: DurationSource;
  item: InlineItem;
  /** The card was flipped back: the next tick decides, with no duration left to read. */
  flippedBack?: boolean;
}

const NO_DURATION: DurationSource = { duration: () => NaN };

const WAIT_MS = 1000;
const TICK_MS = 1000;

/**
 * The inline player of one page: waits for the page's video element, starts the
 * stream in it through the InlineStream adapter and counts the play statistic.
 * Provide it in the page's `providers` so each page gets its own, released with it.
 */
@Injectable()
export class InlinePlayback {
  private readonly common = inject(CommonService);
  private readonly device = inject(DeviceInfo);
  private readonly stream = inject(InlineStream);
  private readonly orientation = inject(OrientationLock);
  private readonly focus = inject(MediaFocus);

  private options: InlinePlaybackOptions = { findElement: () => null, variant: 'live' };
  private wait: ReturnType<typeof setInterval> | null = null;
  private session: InlineStreamSession | null = null;
  private focusMember: FocusMember | null = null;
  private readonly counters = new Set<Counter>();
  private destroyed = false;
  /** The page has been left: starts wait here until it is entered again. */
  private suspended = false;
  private pendingItem: InlineItem | null = null;
  private waitingItem: InlineItem | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.destroy());
  }

  configure(options: InlinePlaybackOptions): void {
    this.options = options;
  }

  /** Starts the item's stream in the page's video element once that element exists. */
  playInlineStream(item: InlineItem): void {
    if (this.destroyed) return;
    this.cancelWait();
    // The previous stream leaves the screen now: stop its download at once.
    this.endSession();
    if (this.options.variant === 'home') {
      // A new card replaces the old one; a counter left behind never posts.
      this.endCounters();
    }
    if (this.suspended) {
      this.pendingItem = item;
      return;
    }
    this.waitingItem = item;
    this.wait = setInterval(() => {
      const element = this.options.findElement();
      if (!element) {
        if (this.options.unreachable?.()) this.cancelWait();
        return;
      }
      this.cancelWait();
      this.start(element, item);
    }, WAIT_MS);
  }

  /**
   * The home card's flip back: stops the stream and settles the card's counters
   * at once (a card that played past five ticks posts its statistic).
   */
  stopInlineStream(): void {
    this.cancelWait();
    this.endSession();
    this.releaseShownElement();
    for (const counter of this.counters) {
      counter.flippedBack = true;
      counter.source = NO_DURATION;
    }
  }

  /**
   * Pauses the playing stream (the live page, when it has been left). A start still
   * waiting for its element is held until `resume`, so nothing starts in a hidden tab.
   */
  pause(): void {
    this.session?.pause();
    this.suspended = true;
    if (this.wait !== null) {
      this.cancelWait();
      this.pendingItem = this.waitingItem;
    }
  }

  /** The page is entered again: a start held by `pause` goes on. */
  resume(): void {
    this.suspended = false;
    const item = this.pendingItem;
    this.pendingItem = null;
    if (item) this.playInlineStream(item);
  }

  /** Ends the stream and every counter without a post (leaving or destroying the page). */
  release(): void {
    this.pendingItem = null;
    this.cancelWait();
    this.endSession();
    this.releaseShownElement();
    this.endCounters();
  }

  /**
   * The page's element left the screen (list mode, another channel's box): it is made
   * inert, since a detached element that still loads its source stays alive.
   */
  elementGone(element: HTMLVideoElement): void {
    if (this.session?.video === element) this.endSession();
    releaseElement(element);
  }

  /**
   * The element may play by itself (autoplay, a native HLS source child) before the
   * wait has handed it a stream: it is made inert as well.
   */
  private releaseShownElement(): void {
    const element = this.options.findElement();
    if (element) releaseElement(element);
  }

  /** Runs one statistic counter for a start; called at each metadata load. */
  startLiveStatTimer(source: DurationSource, item: InlineItem): void {
    if (this.destroyed) return;
    const counter: Counter = {
      count: 0,
      source,
      item,
      timer: setInterval(() => {
        counter.count += 1;
        const verdict = this.rule()(counter.count, counter.source.duration());
        if (verdict === 'count') return;
        // Stop before posting, so a slow post never lets the counter post twice.
        this.endCounter(counter);
        this.settle(counter, verdict);
      }, TICK_MS),
    };
    this.counters.add(counter);
  }

  private start(element: HTMLVideoElement, item: InlineItem): void {
    this.endSession();
    const url = item.stream_url;
    if (!isWebAddress(url)) {
      logger.log('Playback failed:', 'not a playable address');
      return;
    }
    // The adapter pauses the element, sets the source and picks native HLS or hls.js.
    const session = this.stream.attach(element, url);
    this.session = session;
    session.on('loadedmetadata', () => this.startLiveStatTimer(session, item));
    // One sound at a time: a stream that plays pauses the audio, an audio start pauses it.
    const focus = this.focus.join(() => element.pause());
    this.focusMember = focus;
    session.on('play', () => focus.starts());
    session.on('fullscreenchange', () => {
      void this.orientation.lock(session.isFullscreen() ? 'any' : 'portrait');
    });
    if (this.options.variant === 'home') {
      session.on('play', () => logger.log('Video started playing'));
      session.on('pause', () => logger.log('Video paused'));
    }
  }

  private rule(): (count: number, duration: number) => StatTick {
    return this.options.variant === 'home' ? homeStatRule : liveStatRule;
  }

  private settle(counter: Counter, verdict: StatTick): void {
    const channel = counter.item.id;
    if (verdict !== 'post' || channel === null || channel === undefined || channel === '') return;
    if (this.options.variant === 'home') logger.log('analytics is sent!');
    void this.common.addEditAnalytics({
      channel,
      platform: this.device.platform(),
      device_id: this.device.id(),
    });
  }

  private endCounter(counter: Counter): void {
    clearInterval(counter.timer);
    this.counters.delete(counter);
  }

  /** Ends the counters without a post; a flipped-back card's counter keeps its last tick unless the page goes. */
  private endCounters(all = false): void {
    for (const counter of [...this.counters])
      if (all || !counter.flippedBack) this.endCounter(counter);
  }

  private cancelWait(): void {
    if (this.wait !== null) clearInterval(this.wait);
    this.wait = null;
    this.waitingItem = null;
  }

  /** Removes the start's listeners, releases the library and stops the download. */
  private endSession(): void {
    this.session?.destroy();
    this.session = null;
    this.focusMember?.leave();
    this.focusMember = null;
  }

  private destroy(): void {
    this.release();
    this.endCounters(true);
    this.destroyed = true;
  }
}
