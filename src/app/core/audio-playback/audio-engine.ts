import { computed, signal } from '@angular/core';

import type { Audio } from '../models';
import { MEDIA_RUNNING, MEDIA_PAUSED, MEDIA_STARTING } from '../platform/audio-media';
import { isWebAddress } from '../platform/web-address';
import type { PlayerProfile } from './player-profiles';
import { FIRST_SECOND, NO_POSITION, timeText } from './time-text';
import { nextIndex, previousStep, reachedEnd } from './track-rules';
import { HeldMedia, StartOverlay, TrackStart, recordStart, releaseMedia } from './track-start';

export const POLL_MS = 1000;
export const IOS_RECREATE_TICKS = 2;

/** What the engine needs from the platform and the app. */
export interface EngineDeps {
  createMedia(url: string): HeldMedia;
  isIos(): boolean;
  /** Posts the play statistic of a track (the result is not looked at). */
  postStatistic(track: Audio): void;
  createOverlay(): StartOverlay;
  /** Shows that a track cannot be played. */
  cannotPlay(): void;
  log(message: string, ...details: unknown[]): void;
}

/** The player state that travels with a hand-over. */
export interface HandedState {
  isPlaying?: boolean;
  repeatAudio?: boolean;
  audioMute?: boolean;
}

interface Poll {
  timer: ReturnType<typeof setInterval>;
  token: object;
}

/** A start that failed: the next tap on play starts the track afresh. */
interface FailedStart {
  track: Audio | null;
  list?: readonly Audio[];
  index?: number;
}

interface IosStart {
  timer: ReturnType<typeof setInterval> | null;
  token: object;
  url: string;
  start: TrackStart;
  recreated: boolean;
  /** The user paused: the attempts no longer play the object. */
  paused: boolean;
}

/**
 * The playback engine the four audio players share: one instance per player, with
 * that player's profile. It holds at most one media object and at most one poll.
 */
export class AudioEngine {
  readonly isPlaying = signal(false);
  readonly repeatAudio = signal(false);
  /** True means audible (the name is the players' own). */
  readonly audioMute = signal(true);
  readonly progress = signal(0);
  readonly currentTime = signal(NO_POSITION);
  readonly remainingTime = signal(NO_POSITION);
  readonly currentTrackIndex = signal(0);

  private readonly held = signal<HeldMedia | null>(null);
  readonly hasMedia = computed(() => this.held() !== null);
  private audioData: HeldMedia | null = null;
  private poll: Poll | null = null;
  private ios: IosStart | null = null;
  private followers: (() => void)[] = [];
  private soundStarts: () => void = () => undefined;
  private handedOver = false;
  private disposed = false;
  private failed: FailedStart | null = null;
  private readonly cleanups: (() => void)[] = [];

  constructor(
    readonly profile: PlayerProfile,
    private readonly deps: EngineDeps,
  ) {}

  /** The media object being played, or null. */
  get media(): HeldMedia | null {
    return this.held();
  }

  /** Whether the held object has been handed on (a second hand-over does nothing). */
  get isHandedOver(): boolean {
    return this.handedOver;
  }

  /** Runs when the engine is destroyed. */
  onDestroy(fn: () => void): void {
    this.cleanups.push(fn);
  }

  /** Told each time the held object starts or resumes sounding (one sound at a time). */
  onSoundStarts(fn: () => void): void {
    this.soundStarts = fn;
  }

  /** The state that arrives with a hand-over. */
  restore(state: HandedState): void {
    if (typeof state.isPlaying === 'boolean') this.isPlaying.set(state.isPlaying);
    if (typeof state.repeatAudio === 'boolean') this.repeatAudio.set(state.repeatAudio);
    if (typeof state.audioMute === 'boolean') this.audioMute.set(state.audioMute);
  }

  /** A media object handed on by another player; the next start takes it over. */
  handIn(media: HeldMedia | null | undefined): void {
    this.audioData = media && !media.released ? media : null;
    if (this.audioData && this.profile.followsNotifications) this.follow(this.audioData);
  }

  /** Starts a track (or takes the handed-on object over). List players pass the list and index. */
  startTrack(track: Audio | null | undefined, list?: readonly Audio[], index?: number): void {
    if (this.disposed) return;
    const inList = list !== undefined && index !== undefined;
    if (this.profile.steps === 'list' && !this.audioData) this.releaseHeld();
    if (inList) {
      track = list[index];
      this.currentTrackIndex.set(index);
    }
    if (!track) return;
    this.failed = null;
    if (this.audioData) return this.takeOver(track, list, index);
    if (!this.profile.startsTracks) return;

    const url = track.url;
    if (!isWebAddress(url)) {
      // Only http(s) addresses are ever opened.
      this.isPlaying.set(false);
      this.deps.cannotPlay();
      return;
    }
    const media = this.deps.createMedia(url);
    this.held.set(media);
    this.watchSound(media);
    this.audioMute.set(true);
    if (this.profile.timeTexts) this.convertSec(track);
    this.updateProgress(track, list);
    this.isPlaying.set(true);
    const start = this.attachStatus(media, track, { track: inList ? null : track, list, index });
    media.play();
    if (this.profile.iosStart && this.deps.isIos()) this.iosSequence(media, url.trim(), start);
  }

  /** Sets the total-time text from the track's duration. */
  convertSec(track: Audio | null | undefined): void {
    const d = track?.duration;
    this.remainingTime.set(timeText(typeof d === 'number' ? d : 0));
  }

  togglePlayer(playing: boolean = this.isPlaying()): void {
    const media = this.held();
    if (!media && !playing && this.failed) {
      const { track, list, index } = this.failed;
      return this.startTrack(track, list, index);
    }
    if (!media && !this.iosPending()) return;
    this.isPlaying.set(!playing);
    if (playing) {
      media?.pause();
      this.endIosAttempts();
    } else {
      if (this.ios) this.ios.paused = false;
      media?.play();
    }
  }

  /** Another sound starts: pause, resumable by the play control. Handed on, it is not ours. */
  pause(): void {
    if (this.handedOver) return;
    if (this.isPlaying() && (this.held() || this.iosPending())) this.togglePlayer(true);
  }

  repeat(on: boolean): void {
    this.repeatAudio.set(on);
  }

  playBack(): void {
    this.held()?.seekTo(1000);
  }

  /** Five seconds on from the position read now; nothing while the position is unknown. */
  playForward(): void {
    const media = this.held();
    if (!media) return;
    media.getCurrentPosition().then(
      (p) => {
        if (this.held() !== media || typeof p !== 'number' || !(p > -1)) return;
        media.seekTo(p * 1000 + 5000);
      },
      () => undefined,
    );
  }

  setMute(audible: boolean = this.audioMute()): void {
    const media = this.held();
    if (!media) return;
    this.audioMute.set(!audible);
    media.setVolume(audible ? 0 : 1);
  }

  /** The slider was moved by hand to `value` seconds. */
  seek(value: number): void {
    const media = this.held();
    if (!media || !Number.isFinite(value)) return;
    if (value === 0) {
      media.seekTo(1000);
      this.progress.set(1);
      this.currentTime.set(FIRST_SECOND);
    } else {
      media.seekTo(value * 1000);
      this.progress.set(value);
      this.currentTime.set(timeText(value));
    }
  }

  playNextTrack(list: readonly Audio[]): void {
    const i = nextIndex(this.currentTrackIndex(), list.length);
    if (i !== null) this.startTrack(null, list, i);
  }

  playPreviousTrack(list: readonly Audio[]): void {
    const step = previousStep(this.currentTrackIndex(), list.length);
    if (step === 'restart') this.held()?.seekTo(1000);
    else if (step !== null) this.startTrack(null, list, step);
  }

  /** Before another track: the held object goes, and the next start makes a new one. */
  changeAudio(): void {
    this.releaseHeld();
    this.progress.set(0);
    this.currentTime.set(NO_POSITION);
    this.dropAudioData();
  }

  /** The close controls: stop and release the held object; the poll ends. */
  stop(): void {
    this.releaseHeld();
    this.dropAudioData();
  }

  /**
   * Hands the media object on to another player: the poll and the iOS attempts end here,
   * the sound goes on. Returns the object to hand on (null when none is held).
   */
  handOver(): HeldMedia | null {
    this.finishIosNow();
    this.endPoll();
    this.unfollow();
    const media = this.held() ?? this.audioData;
    this.handedOver = media !== null;
    return media;
  }

  /** The hand-over did not happen after all: this player keeps its object. */
  cancelHandOver(): void {
    this.handedOver = false;
  }

  /**
   * Hands the media object to the player `open` shows, once: a second call while handed
   * over does nothing. When no player shows (null, or a failure), this one keeps the object.
   */
  async handOverTo(open: (media: HeldMedia | null) => Promise<unknown>): Promise<void> {
    if (this.handedOver) return;
    const media = this.handOver();
    try {
      if (!(await open(media))) this.cancelHandOver();
    } catch {
      this.cancelHandOver();
    }
  }

  /** The player has been left: nothing it started goes on, unless it handed its object over. */
  destroy(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cleanups.splice(0).forEach((fn) => fn());
    this.endPoll();
    this.unfollow();
    if (this.handedOver) {
      this.endIosAttempts();
      return;
    }
    this.releaseHeld();
    this.dropAudioData();
  }

  // ---- internals ----

  private takeOver(track: Audio, list?: readonly Audio[], index?: number): void {
    const media = this.audioData!;
    this.audioData = null;
    this.held.set(media);
    this.watchSound(media);
    if (index !== undefined) this.currentTrackIndex.set(index);
    if (this.profile.timeTexts) this.convertSec(track);
    this.updateProgress(track, list);
  }

  private attachStatus(media: HeldMedia, track: Audio, again: FailedStart): TrackStart {
    const overlay = this.profile.loadingOverlay ? this.deps.createOverlay() : null;
    const start = new TrackStart(overlay, this.deps.cannotPlay, () => {
      if (this.held() !== media && this.ios?.start !== start) return;
      // A given-up start keeps nothing: an address that answers late never sounds.
      this.releaseHeld();
      this.isPlaying.set(false);
      this.failed = again;
    });
    const ios = this.profile.iosStart && this.deps.isIos();
    const statistic = this.profile.statistic;
    const log = this.deps.log;
    const post = this.deps.postStatistic;
    start.keep(
      media.onStatus((code) => {
        if (code === MEDIA_STARTING) start.show();
        else if (code === MEDIA_RUNNING) {
          start.running = true;
          if (ios) start.show();
          else start.hide();
          if (statistic) post(track);
        } else if (code === MEDIA_PAUSED) log('status', 3);
        else log('status', 4);
      }),
    );
    start.watchErrors(media);
    recordStart(media, start);
    return start;
  }

  private updateProgress(track: Audio, list?: readonly Audio[]): void {
    this.endPoll();
    const token = {};
    const duration = track.duration;
    // Armed until the end fires; a position short of the end arms it again (after a repeat).
    let armed = true;
    const timer = setInterval(() => {
      const media = this.held();
      if (!media) return;
      media.getCurrentPosition().then(
        (p) => {
          if (this.poll?.token !== token || typeof p !== 'number' || !(p > -1)) return;
          this.progress.set(p);
          this.currentTime.set(timeText(p));
          if (!reachedEnd(p, duration)) armed = true;
          else if (armed) {
            armed = false;
            this.endOfTrack(list);
          }
        },
        () => {
          if (this.poll?.token === token) this.currentTime.set(NO_POSITION);
        },
      );
    }, POLL_MS);
    this.poll = { timer, token };
  }

  private endOfTrack(list?: readonly Audio[]): void {
    if (this.repeatAudio()) {
      const media = this.held();
      media?.seekTo(1000);
      // A late tick finds the track already ended: it is played again, not left paused.
      if (this.isPlaying()) media?.play();
      this.repeatAudio.set(false);
      return;
    }
    const i = this.currentTrackIndex();
    if (this.profile.endOfTrack === 'next' && list && i < list.length - 1) {
      this.startTrack(null, list, i + 1);
      return;
    }
    this.isPlaying.set(false);
    this.progress.set(0);
    this.currentTime.set(NO_POSITION);
    this.endPoll();
  }

  private endPoll(): void {
    if (this.poll) clearInterval(this.poll.timer);
    this.poll = null;
  }

  private follow(media: HeldMedia): void {
    this.followers.push(
      media.onSuccess(() => {
        this.deps.log('Action is successful');
        this.isPlaying.set(true);
      }),
      media.onError(() => {
        this.deps.log('Action is not successful');
        this.isPlaying.set(false);
      }),
    );
  }

  private unfollow(): void {
    this.followers.splice(0).forEach((r) => r());
  }

  /** Followed until the object is released or handed on (`unfollow`). */
  private watchSound(media: HeldMedia): void {
    this.followers.push(
      media.onStatus((code) => {
        if (code === MEDIA_RUNNING && this.held() === media) this.soundStarts();
      }),
    );
  }

  private releaseHeld(): void {
    this.endPoll();
    this.endIos();
    this.unfollow();
    const media = this.held();
    this.held.set(null);
    if (media) releaseMedia(media);
  }

  private dropAudioData(): void {
    const pending = this.audioData;
    this.audioData = null;
    if (pending) releaseMedia(pending);
  }

  // ---- iOS start sequence ----

  /** The first object is dropped at once; a new one comes 2 s later and is played until it runs. */
  private iosSequence(first: HeldMedia, url: string, start: TrackStart): void {
    first.stop();
    first.release();
    this.held.set(null);
    const ios: IosStart = { timer: null, token: {}, url, start, recreated: false, paused: false };
    let ticks = 0;
    ios.timer = setInterval(() => {
      ticks += 1;
      if (ticks >= IOS_RECREATE_TICKS && !ios.recreated) this.recreate(ios);
      if (ios.paused) {
        if (ios.recreated) this.endIosAttempts();
        return;
      }
      const media = this.held();
      if (!ios.recreated || !media) return;
      media.play();
      media.getCurrentPosition().then(
        (p) => {
          if (this.ios?.token !== ios.token || typeof p !== 'number') return;
          if (p > 0) start.hide();
          if (p > 3) this.endIosAttempts();
        },
        () => undefined,
      );
    }, POLL_MS);
    this.ios = ios;
  }

  private recreate(ios: IosStart): void {
    ios.recreated = true;
    const media = this.deps.createMedia(ios.url);
    ios.start.watchErrors(media);
    recordStart(media, ios.start);
    this.held.set(media);
    this.watchSound(media);
  }

  private iosPending(): boolean {
    return this.ios !== null && !this.ios.recreated;
  }

  /** Hand-over during the sequence: the new object is made now, and played unless paused. */
  private finishIosNow(): void {
    const ios = this.ios;
    if (!ios) return;
    if (!ios.recreated) {
      this.recreate(ios);
      if (this.isPlaying()) this.held()?.play();
    }
    this.endIosAttempts();
  }

  private endIosAttempts(): void {
    const ios = this.ios;
    if (!ios) return;
    if (!ios.recreated) {
      // Paused before the new object exists: it is still made at 2 s, but nothing plays it.
      ios.paused = true;
      return;
    }
    if (ios.timer) clearInterval(ios.timer);
    this.ios = null;
  }

  /** The sequence ends with the player (stop, track change, dismissal). */
  private endIos(): void {
    const ios = this.ios;
    if (!ios) return;
    if (ios.timer) clearInterval(ios.timer);
    this.ios = null;
    if (!ios.recreated && this.held() === null) ios.start.end();
  }
}
