/**
 * What each of the four audio players uses of the one engine. The players differ only
 * by these rows (and by their own screens).
 */
export interface PlayerProfile {
  readonly name: PlayerName;
  /** Starts tracks in new media objects (else it only plays the object it is handed). */
  readonly startsTracks: boolean;
  /** Shows the "Initiating Audio..." overlay while a start is pending. */
  readonly loadingOverlay: boolean;
  /** Posts a play statistic at every running status. */
  readonly statistic: boolean;
  /** Runs the iOS start sequence (only where the device reports iOS). */
  readonly iosStart: boolean;
  /** At the end of a track without repeat: the stopped state, or the next track of the list. */
  readonly endOfTrack: 'stop' | 'next';
  /** Shows the position and total-time texts. */
  readonly timeTexts: boolean;
  /** Follows the handed media object's success and error notifications. */
  readonly followsNotifications: boolean;
  /** The step controls: seek back and forward, or previous and next track. */
  readonly steps: 'seek' | 'list';
}

export const PLAYER_NAMES = ['single', 'singleMinimized', 'album', 'albumMinimized'] as const;
export type PlayerName = (typeof PLAYER_NAMES)[number];

export const PLAYER_PROFILES = {
  // AudioDetailPage
  single: {
    name: 'single',
    startsTracks: true,
    loadingOverlay: true,
    statistic: true,
    iosStart: true,
    endOfTrack: 'stop',
    timeTexts: true,
    followsNotifications: false,
    steps: 'seek',
  },
  // SelectItemModalComponent
  singleMinimized: {
    name: 'singleMinimized',
    startsTracks: false,
    loadingOverlay: false,
    statistic: false,
    iosStart: false,
    endOfTrack: 'stop',
    timeTexts: false,
    followsNotifications: true,
    steps: 'seek',
  },
  // AudioSeriesDetailPage
  album: {
    name: 'album',
    startsTracks: true,
    loadingOverlay: true,
    statistic: true,
    iosStart: true,
    endOfTrack: 'next',
    timeTexts: true,
    followsNotifications: false,
    steps: 'list',
  },
  // AudioSeriesMinimizeComponent
  albumMinimized: {
    name: 'albumMinimized',
    startsTracks: true,
    loadingOverlay: true,
    statistic: false,
    iosStart: true,
    endOfTrack: 'next',
    timeTexts: false,
    followsNotifications: true,
    steps: 'list',
  },
} as const satisfies Record<PlayerName, PlayerProfile>;
