import { imageOr } from '../core/platform/web-address';

/** What one slide shows; texts go in as text, never as markup. */
export interface SlideView {
  image: string | null | undefined;
  /** Shown when the image fails to load. */
  fallback: string | null | undefined;
  title: string | null | undefined;
  portrait: boolean;
  /** A lock or a play badge in the image's corner; none when absent. */
  badge?: 'lock' | 'play';
}

const LOADING = 'assets/images/loading.gif';

export function buildSlide(view: SlideView, index: number): HTMLElement {
  const slide = document.createElement('swiper-slide');
  slide.className = `vs-slide ${view.portrait ? 'vs-portrait' : 'vs-landscape'}`;
  slide.setAttribute('data-swiper-slide-index', String(index));

  const frame = document.createElement('div');
  frame.className = 'vs-frame';
  frame.style.backgroundImage = `url("${LOADING}")`;
  const img = document.createElement('img');
  img.loading = 'lazy';
  img.alt = '';
  // Only http(s) or the app's own images reach img.src.
  const fallback = imageOr(view.fallback, 'assets/images/logo.png');
  img.src = imageOr(view.image, fallback);
  img.addEventListener(
    'error',
    () => {
      if (img.src !== new URL(fallback, document.baseURI).href) img.src = fallback;
    },
    { once: true },
  );
  frame.appendChild(img);
  if (view.badge) {
    const badge = document.createElement('ion-icon');
    badge.className = `vs-badge vs-badge-${view.badge}`;
    badge.setAttribute('name', view.badge === 'lock' ? 'lock-closed' : 'play-circle');
    frame.appendChild(badge);
  }
  const title = document.createElement('div');
  title.className = 'vs-title';
  title.textContent = view.title ?? '';
  slide.append(frame, title);
  return slide;
}
