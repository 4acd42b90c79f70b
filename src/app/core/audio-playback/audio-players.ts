import { Injectable, inject } from '@angular/core';

import { ModalController } from '../modal/modal-controller';
import type { AodCategory, Audio } from '../models';
import { replaceTopModal } from '../modal/replace-top-modal';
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

/** How a player is shown: a full-height sheet, or a plain full-screen modal. */
export type PlayerPresentation = 'sheet' | 'fullscreen';

function fullHeightSheet() {
  return {
    initialBreakpoint: 1,
    breakpoints: [1],
    handleBehavior: 'cycle' as const,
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
 * Opens the audio players in place of the top modal. The player pages load on
 * first use, so no tab's chunk carries them.
 */
@Injectable({ providedIn: 'root' })
export class AudioPlayers {
  private readonly modals = inject(ModalController);

  async openSingle(
    inputs: AudioDetailInputs,
    presentation: PlayerPresentation = 'sheet',
  ): Promise<HTMLIonModalElement> {
    const { AudioDetailPage } = await import('../../audio-detail/audio-detail.page');
    return replaceTopModal(this.modals, {
      component: AudioDetailPage,
      componentProps: { ...inputs },
      htmlAttributes: { 'aria-label': 'Audio player' },
      ...(presentation === 'sheet' ? fullHeightSheet() : {}),
    });
  }

  async openAlbum(inputs: AudioSeriesInputs): Promise<HTMLIonModalElement> {
    const { AudioSeriesDetailPage } =
      await import('../../audio-series-detail/audio-series-detail.page');
    return replaceTopModal(this.modals, {
      component: AudioSeriesDetailPage,
      componentProps: { ...inputs },
      htmlAttributes: { 'aria-label': 'Album player' },
      ...fullHeightSheet(),
    });
  }

  async openSingleMinimized(inputs: SelectItemInputs): Promise<HTMLIonModalElement> {
    const { SelectItemModalComponent } =
      await import('../../shared/minimized-players/select-item-modal.component');
    return replaceTopModal(this.modals, {
      component: SelectItemModalComponent,
      componentProps: { ...inputs },
      htmlAttributes: { 'aria-label': 'Minimized audio player' },
      ...minimizedSheet(),
    });
  }

  async openAlbumMinimized(inputs: AudioSeriesMinimizeInputs): Promise<HTMLIonModalElement> {
    const { AudioSeriesMinimizeComponent } =
      await import('../../shared/minimized-players/audio-series-minimize.component');
    return replaceTopModal(this.modals, {
      component: AudioSeriesMinimizeComponent,
      componentProps: { ...inputs },
      htmlAttributes: { 'aria-label': 'Minimized album player' },
      ...minimizedSheet(),
    });
  }
}
