export * from './audio-engine';
export * from './audio-engines';
export * from './audio-players';
export * from './player-profiles';
export * from './time-text';
export * from './track-lock';
export * from './track-rules';
export { type HeldMedia, releaseMedia } from './track-start';
