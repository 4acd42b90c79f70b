import { Directive, ElementRef, inject, input } from '@angular/core';

import { isImageAddress } from '../core/platform/web-address';

export const LOGO = 'assets/images/logo.png';

/**
 * What a failed image shows next: the item's own fallback once, then the logo
 * (unless `logo` is false). Each address is tried at most once, so a failing
 * fallback cannot loop.
 */
export function applyImageFallback(
  img: HTMLImageElement,
  fallback: string | null | undefined,
  logo = true,
): void {
  const tried = (img.dataset['tried'] ?? '').split('\n');
  const current = img.getAttribute('src') ?? '';
  // A fallback from the platform must pass the same image test as the first address.
  for (const next of [isImageAddress(fallback) ? fallback.trim() : null, logo ? LOGO : null]) {
    if (!next || next === current || tried.includes(next)) continue;
    img.dataset['tried'] = [...tried, current].join('\n');
    img.src = next;
    return;
  }
}

/** `<img appImageFallback="thumbnail address">`: shows the fallback, then the logo, when loading fails. */
@Directive({
  selector: 'img[appImageFallback]',
  host: { '(error)': 'onError()' },
})
export class ImageFallbackDirective {
  /** The address to try first; anything but a text means none. */
  readonly appImageFallback = input<unknown>(null);
  /** False where a failed fallback should stay as it is. */
  readonly fallbackLogo = input(true);
  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;

  protected onError(): void {
    const fallback = this.appImageFallback();
    applyImageFallback(
      this.img,
      typeof fallback === 'string' ? fallback : null,
      this.fallbackLogo(),
    );
  }
}
