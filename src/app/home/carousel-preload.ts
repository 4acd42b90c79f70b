import { KeyValueStore } from '../core/platform/key-value-store';
import { firstCardImage } from './carousel-cards';

/** Start paths that show the home page. */
const HOME_START = /^\/(tabs(\/home(\/.*)?)?\/?)?$/;

/**
 * On a start with the event and channel caches stored, asks for the picture of the carousel's
 * first card at once, so that it is there when the carousel appears instead of after it.
 */
export function preloadCarouselImage(
  store: KeyValueStore,
  startPath: string = location.pathname,
  doc: Document = document,
): void {
  if (!HOME_START.test(startPath)) return;
  const image = firstCardImage(store.getJson('ppv_events'), store.getJson('get_channel'));
  if (!image) return;
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', 'image');
  link.href = image;
  link.setAttribute('fetchpriority', 'high');
  doc.head.appendChild(link);
}
