import type { Provider } from '@angular/core';

import { AUDIO_PLAYER_PAGES, type AudioPlayerPages } from '../core/audio-playback/audio-players';
import { pageLoaders } from './page-loaders';

// Which component each audio player opens. Loaded on first use, so no tab's chunk carries them.
const pages: AudioPlayerPages = {
  single: pageLoaders.audioDetail,
  album: pageLoaders.audioSeriesDetail,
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
