export { DetailNavigation } from './detail-navigation';
export type { ListCategory, SeriesDetailState, VideoDetailState } from './detail-states';
export { childrenOf, hasItemId, videosOf } from './detail-states';
export { dismissOnNavigationEnd } from './dismiss-on-navigation-end';
export type { Dismissable } from './dismiss-on-navigation-end';
export { shuffleArray, suggestedFor } from './shuffle-array';
