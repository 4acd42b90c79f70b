import { imageOr } from '../core/platform/web-address';
import { LOGO, applyImageFallback } from './image-fallback.directive';

/** What one slide shows; texts go in as text, never as markup. */
export interface SlideView {
  image: string | null | undefined;
  /** Shown when the image fails to load. */
  fallback: string | null | undefined;
  title: string | null | undefined;
  portrait: boolean;
  /** A lock or a play badge in the image's corner; none when absent. */
  badge?: 'lock' | 'play';
  /** The lock badge's icon, where a page names another than "lock-closed". */
  lockIcon?: string;
  /** Classes the page styles and finds its slides by. */
  className?: string;
}

const LOADING = 'assets/images/loading.gif';

export function buildSlide(view: SlideView, index: number): HTMLElement {
  const slide = document.createElement('swiper-slide');
  slide.className = `vs-slide ${view.portrait ? 'vs-portrait' : 'vs-landscape'}`;
  if (view.className) slide.classList.add(...view.className.split(' ').filter(Boolean));
  slide.setAttribute('data-swiper-slide-index', String(index));
  // A slide opens its item: reachable and named for keyboards and screen readers.
  slide.setAttribute('role', 'button');
  slide.tabIndex = 0;

  const frame = document.createElement('div');
  frame.className = 'vs-frame';
  frame.style.backgroundImage = `url("${LOADING}")`;
  const img = document.createElement('img');
  img.loading = 'lazy';
  img.alt = '';
  // Only http(s) or the app's own images reach img.src.
  img.src = imageOr(view.image, imageOr(view.fallback, LOGO));
  img.addEventListener('error', () => applyImageFallback(img, view.fallback, false));
  frame.appendChild(img);
  if (view.badge) {
    const badge = document.createElement('ion-icon');
    badge.className = `vs-badge vs-badge-${view.badge}`;
    badge.setAttribute(
      'name',
      view.badge === 'lock' ? (view.lockIcon ?? 'lock-closed') : 'play-circle',
    );
    // The lock says something the picture does not; the play badge is decoration.
    if (view.badge === 'lock') badge.setAttribute('aria-label', 'Locked');
    else badge.setAttribute('aria-hidden', 'true');
    frame.appendChild(badge);
  }
  const title = document.createElement('div');
  title.className = 'vs-title';
  title.textContent = view.title ?? '';
  slide.append(frame, title);
  return slide;
}
