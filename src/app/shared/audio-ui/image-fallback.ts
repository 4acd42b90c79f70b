import { imageOr } from '../../core/platform/web-address';
import { LOGO, applyImageFallback } from '../image-fallback.directive';

export { LOGO };

/**
 * The address an audio player's picture shows: the first that passes the app's image
 * address test (http(s) or the app's own assets), else the logo.
 */
export function audioPicture(...candidates: unknown[]): string {
  return candidates.reduceRight<string>((shown, url) => imageOr(url, shown), LOGO);
}

/** An image that fails to load shows the app logo instead (once, so a missing logo cannot loop). */
export function showLogoOnError(event: Event): void {
  const img = event.target as HTMLImageElement | null;
  if (img) applyImageFallback(img, null);
}
