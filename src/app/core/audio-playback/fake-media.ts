// A media object that tests drive by hand: positions, statuses and notifications.
import type { MediaStatus } from '../platform/audio-media';
import type { HeldMedia } from './track-start';

/**
 * Every command passes through one gate that records it in `calls` until release, while the emit
 * methods drive the registered handlers without leaving a record.
 */
export class FakeMedia implements HeldMedia {
  /**
   * Collects instances in order of construction across all tests; nothing in this class empties
   * it.
   */
  static made: FakeMedia[] = [];
  calls: string[] = [];
  released = false;
  /** What the next position queries answer; a function is asked each time. */
  position: number | (() => Promise<number>) = -1;
  private status = new Set<(s: MediaStatus) => void>();
  private success = new Set<() => void>();
  private error = new Set<(e: unknown) => void>();

  constructor(readonly url: string) {
    FakeMedia.made.push(this);
  }

  /**
   * Answers whether the command was accepted; after release it is neither recorded nor acted on.
   */
  private act(name: string): boolean {
    if (this.released) return false;
    this.calls.push(name);
    return true;
  }

  play() {
    this.act('play');
  }
  pause() {
    this.act('pause');
  }
  stop() {
    this.act('stop');
  }
  release() {
    // Recorded before the flag is set, so 'release' is the last entry and a second release changes
    // nothing.
    if (this.act('release')) {
      this.released = true;
      this.status.clear();
      this.success.clear();
      this.error.clear();
    }
  }
  seekTo(ms: number) {
    this.act(`seek ${ms}`);
  }
  setVolume(v: number) {
    this.act(`volume ${v}`);
  }
  getCurrentPosition(): Promise<number> {
    // The engine ignores -1, since it only uses positions above that.
    if (this.released) return Promise.resolve(-1);
    return typeof this.position === 'function' ? this.position() : Promise.resolve(this.position);
  }
  onStatus(h: (s: MediaStatus) => void) {
    // Being a set, it holds the same handler once however often it is added.
    this.status.add(h);
    return () => this.status.delete(h);
  }
  onSuccess(h: () => void) {
    this.success.add(h);
    return () => this.success.delete(h);
  }
  onError(h: (e: unknown) => void) {
    this.error.add(h);
    return () => this.error.delete(h);
  }
  emitStatus(s: MediaStatus) {
    this.status.forEach((h) => h(s));
  }
  emitSuccess() {
    this.success.forEach((h) => h());
  }
  emitError() {
    this.error.forEach((h) => h(new Error('media error')));
  }
  get listeners(): number {
    // Falls to zero on release, or once every returned remover has run.
    return this.status.size + this.success.size + this.error.size;
  }
}
