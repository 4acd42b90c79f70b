// Addresses of the sample media and generated images the platform serves.

export const ORIGIN = `http://127.0.0.1:${process.env.PORT ?? 4010}`;

export const HLS_URL = `${ORIGIN}/media/live/index.m3u8`;
export const MP4_URL = `${ORIGIN}/media/sample.mp4`;

/** A generated tone of `seconds` length; `n` picks the pitch so tracks sound different. */
export function audioUrl(n: number, seconds: number): string {
  return `${ORIGIN}/media/audio/tone-${n % 8}-${seconds}s.wav`;
}

function slug(label: string): string {
  return encodeURIComponent(label.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '') || 'image');
}

/** A labelled SVG picture of the given size. */
export function svg(label: string, w: number, h: number): string {
  return `${ORIGIN}/media/img/${w}x${h}/${slug(label)}.svg`;
}

/** A plain-colour PNG picture of the given size. */
export function png(label: string, w: number, h: number): string {
  return `${ORIGIN}/media/img/${w}x${h}/${slug(label)}.png`;
}

export interface Sizes {
  small: string;
  medium: string;
  large: string;
}

export function landscapeSizes(label: string): Sizes {
  return { small: png(label, 160, 90), medium: png(label, 320, 180), large: svg(label, 640, 360) };
}

export function portraitSizes(label: string): Sizes {
  return { small: png(label, 90, 160), medium: png(label, 180, 320), large: svg(label, 360, 640) };
}
