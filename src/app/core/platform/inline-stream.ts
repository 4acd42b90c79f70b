import { Injectable } from '@angular/core';
import { logger } from '../logger';
import { hasNativeHls, HlsInstance, isHlsAddress, loadHls } from './hls-loader';
import { isWebAddress } from './web-address';

export type InlineStreamEvent = 'loadedmetadata' | 'play' | 'pause' | 'fullscreenchange';

/** One stream attached to one page video element. */
export class InlineStreamSession {
  private hls: HlsInstance | null = null;
  private readonly removers: (() => void)[] = [];
  private destroyed = false;

  constructor(readonly video: HTMLVideoElement) {}

  /** Listens to the element; the listener goes with `destroy()` or the returned function. */
  on(event: InlineStreamEvent, handler: () => void): () => void {
    const target: EventTarget = event === 'fullscreenchange' ? document : this.video;
    target.addEventListener(event, handler);
    const remove = () => target.removeEventListener(event, handler);
    this.removers.push(remove);
    return remove;
  }

  /** The element's duration: NaN before metadata, Infinity for an unbounded live stream. */
  duration(): number {
    return this.video.duration;
  }

  isFullscreen(): boolean {
    return document.fullscreenElement === this.video;
  }

  pause(): void {
    this.video.pause();
  }

  /** Detaches the stream: listeners off, library released, downloading stopped. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.removers.splice(0).forEach((r) => r());
    const hls = this.hls;
    this.hls = null;
    try {
      hls?.destroy();
    } catch (err) {
      logger.error('Stream release failed:', err);
    } finally {
      // Whatever the library did, the element itself is left inert.
      releaseElement(this.video);
    }
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  /** @internal */
  setHls(hls: HlsInstance): void {
    if (this.destroyed) hls.destroy();
    else this.hls = hls;
  }
}

/**
 * Leaves the element inert: without `autoplay` and its `<source>` children an emptied
 * element cannot pick a source again and restart, even detached from the page.
 */
export function releaseElement(video: HTMLVideoElement): void {
  video.pause();
  video.autoplay = false;
  video.removeAttribute('autoplay');
  for (const source of Array.from(video.querySelectorAll('source'))) source.remove();
  video.removeAttribute('src');
  video.load();
}

function playLogged(video: HTMLMediaElement): void {
  Promise.resolve()
    .then(() => video.play())
    .catch((reason: unknown) => logger.error('Playback failed:', reason));
}

/** Plays an HLS or MP4 address inside a page's own <video> element. */
@Injectable({ providedIn: 'root' })
export class InlineStream {
  /** Replaces the library loader (tests). */
  loadHls = loadHls;

  attach(video: HTMLVideoElement, url: string): InlineStreamSession {
    const session = new InlineStreamSession(video);
    if (!isWebAddress(url)) {
      logger.error('Inline stream refused an address that is not http(s)');
      return session;
    }
    video.pause();
    video.src = url;
    video.load();
    // The first play may be refused (autoplay rules); the later paths try again.
    Promise.resolve()
      .then(() => video.play())
      .catch(() => undefined);

    if (hasNativeHls(video) || !isHlsAddress(url)) {
      const off = session.on('loadedmetadata', () => {
        off();
        playLogged(video);
      });
      return session;
    }
    void this.loadHls().then((Hls) => {
      if (session.isDestroyed || !Hls?.isSupported()) return;
      // A live stream keeps an unbounded duration, as with native HLS, for the statistic rule.
      const hls = new Hls({ liveDurationInfinity: true });
      session.setHls(hls);
      hls.on(Hls.Events.MANIFEST_PARSED, () => playLogged(video));
      hls.loadSource(url);
      hls.attachMedia(video);
    });
    return session;
  }
}
