import { Injectable } from '@angular/core';
import { logger } from '../logger';
import { isWebAddress } from './web-address';

export const MEDIA_STARTING = 1;
export const MEDIA_RUNNING = 2;
export const MEDIA_PAUSED = 3;
export const MEDIA_STOPPED = 4;
export type MediaStatus = 1 | 2 | 3 | 4;

type Handler<T> = (value: T) => void;

/** One audio track in one HTMLAudioElement. Once released, every call does nothing. */
export class MediaObject {
  private audio: HTMLAudioElement | null;
  private readonly statusHandlers = new Set<Handler<MediaStatus>>();
  private readonly successHandlers = new Set<Handler<void>>();
  private readonly errorHandlers = new Set<Handler<unknown>>();
  private readonly removers: (() => void)[] = [];
  /** The track has run once: a later play is a resume, not a load. */
  private hasRun = false;
  /** The next "playing" is a start or a resume (not the end of a seek's wait). */
  private runWanted = true;

  constructor(url: string, audio: HTMLAudioElement = new Audio()) {
    this.audio = audio;
    const listen = (type: string, fn: () => void) => {
      audio.addEventListener(type, fn);
      this.removers.push(() => audio.removeEventListener(type, fn));
    };
    // "playing" also follows every seek; only a start and a resume report running.
    listen('playing', () => {
      this.hasRun = true;
      if (!this.runWanted) return;
      this.runWanted = false;
      this.emitStatus(MEDIA_RUNNING);
    });
    // A track that ends fires "pause" first; the end reports stopped instead.
    listen('pause', () => {
      if (audio.ended) return;
      this.runWanted = true;
      this.emitStatus(MEDIA_PAUSED);
    });
    listen('ended', () => {
      this.emitStatus(MEDIA_STOPPED);
      this.successHandlers.forEach((h) => h());
    });
    listen('error', () => this.emitError(audio.error));
    if (isWebAddress(url)) {
      audio.preload = 'auto';
      audio.src = url;
    } else {
      logger.error('Audio refused an address that is not http(s)');
      queueMicrotask(() => this.emitError(new Error('unsupported address')));
    }
  }

  get released(): boolean {
    return this.audio === null;
  }

  onStatus(handler: Handler<MediaStatus>): () => void {
    return this.add(this.statusHandlers, handler);
  }

  onSuccess(handler: () => void): () => void {
    return this.add(this.successHandlers, handler);
  }

  onError(handler: Handler<unknown>): () => void {
    return this.add(this.errorHandlers, handler);
  }

  play(): void {
    const audio = this.audio;
    if (!audio || !audio.src) return;
    // Starting is reported only while the track loads; a resume shows no overlay.
    if (audio.paused && !this.hasRun) this.emitStatus(MEDIA_STARTING);
    Promise.resolve()
      .then(() => (this.audio === audio ? audio.play() : undefined))
      .catch((err: unknown) => {
        if (this.audio) this.emitError(err);
      });
  }

  pause(): void {
    this.audio?.pause();
  }

  stop(): void {
    const audio = this.audio;
    if (!audio) return;
    audio.pause();
    try {
      audio.currentTime = 0;
    } catch {
      // not seekable yet
    }
    this.emitStatus(MEDIA_STOPPED);
  }

  /** Frees the element and stops its download; the object is dead afterwards. */
  release(): void {
    const audio = this.audio;
    if (!audio) return;
    this.audio = null;
    this.removers.splice(0).forEach((r) => r());
    this.statusHandlers.clear();
    this.successHandlers.clear();
    this.errorHandlers.clear();
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
  }

  seekTo(ms: number): void {
    const audio = this.audio;
    if (!audio || !Number.isFinite(ms)) return;
    try {
      audio.currentTime = Math.max(0, ms) / 1000;
    } catch {
      // not seekable yet
    }
  }

  setVolume(v: number): void {
    if (!this.audio || !Number.isFinite(v)) return;
    this.audio.volume = Math.min(1, Math.max(0, v));
  }

  /** Position in seconds, -1 when there is none (not started, released). */
  getCurrentPosition(): Promise<number> {
    const audio = this.audio;
    if (!audio || !audio.src || audio.readyState === 0) return Promise.resolve(-1);
    const t = audio.currentTime;
    return Promise.resolve(Number.isFinite(t) ? t : -1);
  }

  private add<T>(set: Set<Handler<T>>, handler: Handler<T>): () => void {
    if (!this.audio) return () => undefined;
    set.add(handler);
    return () => set.delete(handler);
  }

  private emitStatus(code: MediaStatus): void {
    this.statusHandlers.forEach((h) => h(code));
  }

  private emitError(err: unknown): void {
    this.errorHandlers.forEach((h) => h(err));
  }
}

/** The app's media player: one object per track. */
@Injectable({ providedIn: 'root' })
export class AudioMedia {
  /** Replaces the element factory (tests). */
  createElement: () => HTMLAudioElement = () => new Audio();

  create(url: string): MediaObject {
    return new MediaObject(url, this.createElement());
  }
}
