export const LOGO = 'assets/images/logo.png';

/** An image that fails to load shows the app logo instead (once, so a missing logo cannot loop). */
export function showLogoOnError(event: Event): void {
  const img = event.target as HTMLImageElement | null;
  if (!img || img.dataset['fallback']) return;
  img.dataset['fallback'] = '1';
  img.src = LOGO;
}
