/*
 * Supplies the audio playback core with a table of functions that resolve to component classes, so
 * that code can open the players through the `AUDIO_PLAYER_PAGES` token without a static import of
 * the page folders.
 */
import type { Provider } from '@angular/core';

import { AUDIO_PLAYER_PAGES, type AudioPlayerPages } from '../core/audio-playback/audio-players';

// Which component each audio player opens. Loaded on first use, so no tab's chunk carries them.
const pages: AudioPlayerPages = {
  single: () => import('../audio-detail/audio-detail.page').then((m) => m.AudioDetailPage),
  album: () =>
    import('../audio-series-detail/audio-series-detail.page').then((m) => m.AudioSeriesDetailPage),
  singleMinimized: () =>
    import('../shared/minimized-players/select-item-modal.component').then(
      (m) => m.SelectItemModalComponent,
    ),
  albumMinimized: () =>
    import('../shared/minimized-players/audio-series-minimize.component').then(
      (m) => m.AudioSeriesMinimizeComponent,
    ),
};

/**
 * Nothing is imported by providing the table; a repeated call of one entry gets the already loaded
 * module.
 */
export function provideAudioPlayerPages(): Provider {
  return { provide: AUDIO_PLAYER_PAGES, useValue: pages };
}
