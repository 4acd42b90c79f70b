import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { logger } from '../logger';
import { MediaFocus } from '../media-focus';
import { hasNativeHls, HlsInstance, isHlsAddress, loadHls } from './hls-loader';
import { isWebAddress } from './web-address';

export interface FullscreenPlayerOptions {
  mode: 'fullscreen';
  url: string;
  playerId: string;
  /** Tag of the page that hosts the player. */
  componentTag: string;
  pipEnabled?: boolean;
  chromecast?: boolean;
}

export interface PlayerEvent {
  playerId: string;
}

export interface PlayerExitEvent extends PlayerEvent {
  /** True when the user closed the player; false when the video ran to its end. */
  dismissed: boolean;
}

interface OpenPlayer {
  playerId: string;
  layer: HTMLElement;
  video: HTMLVideoElement;
  hls: HlsInstance | null;
  cleanups: (() => void)[];
  historyMarked: boolean;
}

const HISTORY_MARK = 'fullscreen-video-player';
// Above Ionic's overlays (100) and navigation (0).
const BACK_PRIORITY = 1000;

/** A full-screen layer with its own <video>, over the whole app. */
@Injectable({ providedIn: 'root' })
export class FullscreenVideoPlayer {
  private readonly readySubject = new Subject<PlayerEvent>();
  private readonly playSubject = new Subject<PlayerEvent>();
  private readonly exitSubject = new Subject<PlayerExitEvent>();
  private current: OpenPlayer | null = null;
  private readonly focus = inject(MediaFocus);

  /** Reports once per start, when the video can play. */
  readonly ready$: Observable<PlayerEvent> = this.readySubject.asObservable();
  readonly play$: Observable<PlayerEvent> = this.playSubject.asObservable();
  readonly exit$: Observable<PlayerExitEvent> = this.exitSubject.asObservable();

  /** Replaceable in tests. */
  loadHls = loadHls;

  /** Opens the layer and starts the video. Refuses anything but an http(s) address. */
  async initPlayer(options: FullscreenPlayerOptions): Promise<{ result: boolean }> {
    if (!isWebAddress(options.url)) {
      logger.error('Video player refused an address that is not http(s)');
      return { result: false };
    }
    // A new start replaces the previous player without reporting an exit for it.
    this.close(null);

    const layer = document.createElement('div');
    layer.className = 'fullscreen-video-layer';
    layer.dataset['host'] = options.componentTag;
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-label', 'Video player');
    layer.style.cssText =
      'position:fixed;inset:0;z-index:100000;background:#000;display:flex;align-items:center;justify-content:center';
    const video = document.createElement('video');
    video.controls = true;
    video.autoplay = true;
    video.playsInline = true;
    video.style.cssText = 'width:100%;height:100%;object-fit:contain';
    if (!options.pipEnabled) video.setAttribute('disablepictureinpicture', '');
    if (!options.chromecast) video.setAttribute('disableremoteplayback', '');
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'fullscreen-video-close';
    close.setAttribute('aria-label', 'Close');
    close.textContent = '✕';
    close.style.cssText =
      'position:absolute;top:calc(env(safe-area-inset-top, 0px) + 12px);right:12px;z-index:1;' +
      'width:44px;height:44px;border:0;border-radius:22px;background:rgba(0,0,0,.55);color:#fff;font-size:22px';
    layer.append(video, close);
    document.body.appendChild(layer);

    const player: OpenPlayer = {
      playerId: options.playerId,
      layer,
      video,
      hls: null,
      cleanups: [],
      historyMarked: false,
    };
    this.current = player;
    const id = options.playerId;
    const listen = (target: EventTarget, type: string, fn: () => void) => {
      target.addEventListener(type, fn);
      player.cleanups.push(() => target.removeEventListener(type, fn));
    };

    let readySent = false;
    listen(video, 'canplay', () => {
      if (readySent) return;
      readySent = true;
      this.readySubject.next({ playerId: id });
    });
    listen(video, 'playing', () => this.playSubject.next({ playerId: id }));
    // One sound at a time: its start pauses the audio, an audio start pauses it.
    const focus = this.focus.join(() => video.pause());
    player.cleanups.push(() => focus.leave());
    listen(video, 'play', () => focus.starts());
    listen(video, 'ended', () => this.close({ playerId: id, dismissed: false }));
    listen(close, 'click', () => this.close({ playerId: id, dismissed: true }));
    listen(document, 'fullscreenchange', () => {
      if (
        this.current === player &&
        !document.fullscreenElement &&
        player.layer.dataset['wasFull']
      ) {
        this.close({ playerId: id, dismissed: true });
      } else if (document.fullscreenElement === layer) {
        layer.dataset['wasFull'] = '1';
      }
    });
    this.watchBack(player);
    // Asked before any wait, while the tap that started playback still counts as a gesture.
    this.enterFullscreen(layer);

    await this.attachSource(player, options.url);
    return { result: this.current === player };
  }

  /** Starts (or resumes) the video of the open player with this id. */
  async play(playerId: string): Promise<{ result: boolean }> {
    const player = this.current;
    if (!player || player.playerId !== playerId) return { result: false };
    try {
      await player.video.play();
    } catch {
      // Autoplay rules may refuse until the user taps the controls.
    }
    return { result: true };
  }

  /** Closes the open player as if the user had dismissed it. */
  exitPlayer(): void {
    if (this.current) this.close({ playerId: this.current.playerId, dismissed: true });
  }

  private async attachSource(player: OpenPlayer, url: string): Promise<void> {
    const { video } = player;
    if (hasNativeHls(video) || !isHlsAddress(url)) {
      video.src = url;
      return;
    }
    const Hls = await this.loadHls();
    if (this.current !== player) return;
    if (Hls?.isSupported()) {
      const hls = new Hls();
      player.hls = hls;
      hls.on(Hls.Events.MANIFEST_PARSED, () => {
        video.play().catch(() => undefined);
      });
      hls.loadSource(url);
      hls.attachMedia(video);
    } else {
      video.src = url;
    }
  }

  private enterFullscreen(layer: HTMLElement): void {
    if (typeof layer.requestFullscreen !== 'function') return;
    layer.requestFullscreen().catch(() => {
      // Outside a user gesture the browser may refuse; the layer still covers the screen.
    });
  }

  private watchBack(player: OpenPlayer): void {
    const id = player.playerId;
    // The hardware back button on a device: Ionic hands it to the handler of highest
    // priority, so the page under the player does not go back as well.
    const onHardwareBack = (ev: Event) => {
      const detail = (ev as CustomEvent<{ register?: (priority: number, fn: () => void) => void }>)
        .detail;
      detail?.register?.(BACK_PRIORITY, () => this.close({ playerId: id, dismissed: true }));
    };
    document.addEventListener('ionBackButton', onHardwareBack);
    player.cleanups.push(() => document.removeEventListener('ionBackButton', onHardwareBack));
    // The browser's back (and a web view going back) pops a history entry pushed for the player.
    history.pushState({ [HISTORY_MARK]: true }, '');
    player.historyMarked = true;
    const onPop = () => {
      player.historyMarked = false;
      this.close({ playerId: id, dismissed: true });
    };
    window.addEventListener('popstate', onPop);
    player.cleanups.push(() => window.removeEventListener('popstate', onPop));
  }

  private close(exit: PlayerExitEvent | null): void {
    const player = this.current;
    if (!player) return;
    this.current = null;
    player.cleanups.splice(0).forEach((c) => c());
    player.hls?.destroy();
    player.video.pause();
    player.video.removeAttribute('src');
    player.video.load();
    if (document.fullscreenElement === player.layer) {
      document.exitFullscreen?.().catch(() => undefined);
    }
    player.layer.remove();
    if (player.historyMarked && (history.state as Record<string, unknown> | null)?.[HISTORY_MARK]) {
      history.back();
    }
    if (exit) this.exitSubject.next(exit);
  }
}
