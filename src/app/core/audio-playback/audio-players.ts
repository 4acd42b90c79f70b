import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import { Router } from '@angular/router';

import { ModalController } from '../modal/modal-controller';
import type { AodCategory, Audio } from '../models';
import { replaceTopModal } from '../modal/replace-top-modal';
import type { AudioEngine } from './audio-engine';
import type { SheetBack } from './sheet-back';
import type { HeldMedia } from './track-start';

/** Inputs of the single-audio player. */
export interface AudioDetailInputs {
  audioId: Audio['id'];
  /** An album with its `audios`, or a list of featured entries (`audio`, `categoryId`, `type`). */
  categoryData?: AodCategory | readonly unknown[] | null;
  categoryId?: string | number | null;
  type?: string;
  getSingleItem?: Audio | null;
  getItemCategory?: unknown;
  audioData?: HeldMedia | null;
  isPlaying?: boolean;
  repeatAudio?: boolean;
  audioMute?: boolean;
  loadingBoolean?: boolean;
}

/** Inputs of the album player. */
export interface AudioSeriesInputs {
  album: AodCategory;
  categoryId?: string | number | null;
  type?: string;
  getItemCategory?: Audio[];
  shuffleList?: Audio[];
  playPlaylist?: boolean;
  shufflePlaylist?: boolean;
  currentTrackIndex?: number;
  audioData?: HeldMedia | null;
  isPlaying?: boolean;
  repeatAudio?: boolean;
  audioMute?: boolean;
  loadingBoolean?: boolean;
}

/** Inputs of the minimized single-audio player. */
export interface SelectItemInputs {
  audio: Audio;
  audioPlayer: HeldMedia | null;
  categoryData?: AudioDetailInputs['categoryData'];
  isPlaying?: boolean;
  repeatAudio?: boolean;
  audioMute?: boolean;
  categoryId?: string | number | null;
  type?: string;
}

/** Inputs of the minimized album player. */
export interface AudioSeriesMinimizeInputs {
  album: AodCategory;
  getItemCategory: Audio[];
  shuffleList: Audio[];
  playPlaylist: boolean;
  shufflePlaylist: boolean;
  currentTrackIndex: number;
  currentTrack: HeldMedia | null;
  isPlaying?: boolean;
  repeatAudio?: boolean;
  audioMute?: boolean;
  categoryId?: string | number | null;
  type?: string;
}

/** Loads the component of each player; the pages are provided by the shell. */
export interface AudioPlayerPages {
  single(): Promise<Type<unknown>>;
  album(): Promise<Type<unknown>>;
  singleMinimized(): Promise<Type<unknown>>;
  albumMinimized(): Promise<Type<unknown>>;
}

const notProvided = () => Promise.reject(new Error('No audio player pages are provided'));

export const AUDIO_PLAYER_PAGES = new InjectionToken<AudioPlayerPages>('AUDIO_PLAYER_PAGES', {
  factory: () => ({
    single: notProvided,
    album: notProvided,
    singleMinimized: notProvided,
    albumMinimized: notProvided,
  }),
});

/** A page's tap, or a player handing its media object to the next player. */
export type OpenedBy = 'tap' | 'handOver';

/** How a player is shown: a full-height sheet, or a plain full-screen modal. */
export type PlayerPresentation = 'sheet' | 'fullscreen';

/**
 * A sheet of one breakpoint: its handle has nothing to cycle to, so it is no button. A
 * focusable handle took focus back whenever focus was returned to the sheet (the start
 * overlay does so as it fades), and while the next player came up over the leaving sheet,
 * that player's focus trap and the handle passed focus to each other until the stack ran out.
 */
function fullHeightSheet() {
  return {
    initialBreakpoint: 1,
    breakpoints: [1],
    handleBehavior: 'none' as const,
    canDismiss: true,
  };
}

/** The small sheet at the bottom of the screen; the page behind stays usable. */
function minimizedSheet() {
  return {
    cssClass: 'select-item-modal',
    backdropDismiss: false,
    initialBreakpoint: 1,
    breakpoints: [1],
    backdropBreakpoint: 1,
    showBackdrop: true,
    handle: false,
    focusTrap: false,
  };
}

/**
 * Opens the audio players in place of the top modal. A page's tap opens one at a time:
 * while such an opening is under way, another does nothing and answers null. A player's
 * hand-over (minimize, maximize) is guarded by the player itself, which hands its media
 * on once. The player pages load on first use.
 */
@Injectable({ providedIn: 'root' })
export class AudioPlayers {
  private readonly modals = inject(ModalController);
  private readonly pages = inject(AUDIO_PLAYER_PAGES);
  private readonly router = inject(Router);
  private busy = false;
  private readonly shown = new Set<HTMLIonModalElement>();
  // Loaded with the first full sheet: the start never shows one.
  private back?: Promise<SheetBack>;

  /** True while an opening is under way. */
  get opening(): boolean {
    return this.busy;
  }

  openSingle(
    inputs: AudioDetailInputs,
    presentation: PlayerPresentation = 'sheet',
    via: OpenedBy = 'tap',
  ): Promise<HTMLIonModalElement | null> {
    return this.open(
      via,
      this.pages.single,
      {
        componentProps: { ...inputs },
        htmlAttributes: { 'aria-label': 'Audio player' },
        ...(presentation === 'sheet' ? fullHeightSheet() : {}),
      },
      true,
    );
  }

  openAlbum(inputs: AudioSeriesInputs, via: OpenedBy = 'tap'): Promise<HTMLIonModalElement | null> {
    return this.open(
      via,
      this.pages.album,
      {
        componentProps: { ...inputs },
        htmlAttributes: { 'aria-label': 'Album player' },
        ...fullHeightSheet(),
      },
      true,
    );
  }

  openSingleMinimized(inputs: SelectItemInputs): Promise<HTMLIonModalElement | null> {
    return this.open('handOver', this.pages.singleMinimized, {
      componentProps: { ...inputs },
      htmlAttributes: { 'aria-label': 'Minimized audio player' },
      ...minimizedSheet(),
    });
  }

  openAlbumMinimized(inputs: AudioSeriesMinimizeInputs): Promise<HTMLIonModalElement | null> {
    return this.open('handOver', this.pages.albumMinimized, {
      componentProps: { ...inputs },
      htmlAttributes: { 'aria-label': 'Minimized album player' },
      ...minimizedSheet(),
    });
  }

  /** A player's Close: its sheet goes; reached by an address, it leaves for the Music tab. */
  leave(host: HTMLElement): void {
    if (!host.closest('ion-modal')) {
      void this.router.navigateByUrl('/tabs/audio');
      return;
    }
    this.modals.dismiss().catch(() => undefined);
  }

  /**
   * However a player's sheet goes (Close, Escape, back, another player), its audio stops
   * and is released as the sheet starts to leave, unless the player has handed it over.
   */
  stopsWithSheet(host: HTMLElement, engine: AudioEngine): void {
    const onLeave = (ev: Event) => {
      if (!(ev.target instanceof Node) || !ev.target.contains(host) || engine.isHandedOver) return;
      engine.stop();
      engine.isPlaying.set(false);
    };
    document.addEventListener('ionModalWillDismiss', onLeave);
    engine.onDestroy(() => document.removeEventListener('ionModalWillDismiss', onLeave));
  }

  /** Dismisses every player this opener has shown (sign-out). */
  async closeAll(): Promise<void> {
    const all = [...this.shown];
    this.shown.clear();
    await Promise.all(all.map((m) => m.dismiss().catch(() => false)));
  }

  private async open(
    via: OpenedBy,
    load: () => Promise<Type<unknown>>,
    options: Omit<ModalOptions, 'component'>,
    full = false,
  ): Promise<HTMLIonModalElement | null> {
    const guarded = via === 'tap';
    if (guarded && this.busy) return null;
    if (guarded) this.busy = true;
    try {
      const [component, back] = await Promise.all([load(), full ? this.sheetBack() : null]);
      return await replaceTopModal(this.modals, { ...options, component }, (modal) => {
        this.shown.add(modal);
        // A leaving sheet takes no touch: a tap meant for the tab bar or the next player
        // passes through it while it slides away.
        void modal.onWillDismiss().then(() => (modal.inert = true));
        void modal.onDidDismiss().then(() => this.shown.delete(modal));
        back?.add(modal);
      });
    } finally {
      if (guarded) this.busy = false;
    }
  }

  private sheetBack(): Promise<SheetBack> {
    this.back ??= import('./sheet-back').then(
      (m) => new m.SheetBack(),
      (e: unknown) => {
        this.back = undefined;
        throw e;
      },
    );
    return this.back;
  }
}

type ModalOptions = Parameters<ModalController['create']>[0];
