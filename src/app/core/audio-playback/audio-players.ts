import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import type { MediaObject } from '../platform/audio-media';
import type { AodCategory, Audio } from '../models';
import { replaceTopModal } from '../modal/replace-top-modal';

/** Inputs of the single-audio player. */
export interface AudioDetailInputs {
  audioId: Audio['id'];
  /** An album with its `audios`, or a list of featured entries (`audio`, `categoryId`, `type`). */
  categoryData?: AodCategory | readonly unknown[] | null;
  categoryId?: string | number | null;
  type?: string;
  getSingleItem?: Audio | null;
  getItemCategory?: unknown;
  audioData?: MediaObject | null;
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
  audioData?: MediaObject | null;
  isPlaying?: boolean;
  repeatAudio?: boolean;
  audioMute?: boolean;
  loadingBoolean?: boolean;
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
      ...(presentation === 'sheet' ? fullHeightSheet() : {}),
    });
  }

  async openAlbum(inputs: AudioSeriesInputs): Promise<HTMLIonModalElement> {
    const { AudioSeriesDetailPage } =
      await import('../../audio-series-detail/audio-series-detail.page');
    return replaceTopModal(this.modals, {
      component: AudioSeriesDetailPage,
      componentProps: { ...inputs },
      ...fullHeightSheet(),
    });
  }
}
