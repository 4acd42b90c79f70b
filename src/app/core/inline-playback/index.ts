export { InlinePlayback } from './inline-playback';
export type { InlineItem, InlinePlaybackOptions, InlineVariant } from './inline-playback';
export { homeStatRule, liveStatRule } from './stat-rules';
export type { StatTick } from './stat-rules';
