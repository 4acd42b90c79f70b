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
  if (image) preloadImage(image, doc);
}

/** Asks for a picture now, at high priority, unless it was asked for already. */
export function preloadImage(url: string, doc: Document = document): void {
  const asked = [...doc.head.querySelectorAll('link[rel="preload"][as="image"]')];
  if (asked.some((l) => l.getAttribute('href') === url)) return;
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', 'image');
  link.href = url;
  link.setAttribute('fetchpriority', 'high');
  doc.head.appendChild(link);
}
