/** Just the parts of hls.js the players use. */
export interface HlsInstance {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  on(event: string, handler: () => void): void;
  destroy(): void;
}
export interface HlsModule {
  isSupported(): boolean;
  Events: { MANIFEST_PARSED: string };
  new (config?: { liveDurationInfinity?: boolean }): HlsInstance;
}

let loading: Promise<HlsModule | null> | null = null;

/** Loads hls.js on first use only, so it stays out of the start bundle. */
export function loadHls(): Promise<HlsModule | null> {
  loading ??= import('hls.js/light')
    .then((m) => (m.default as unknown as HlsModule) ?? null)
    .catch(() => {
      loading = null;
      return null;
    });
  return loading;
}

export const HLS_MIME = 'application/vnd.apple.mpegurl';

export function hasNativeHls(video: HTMLMediaElement): boolean {
  return video.canPlayType(HLS_MIME) !== '';
}

/** Streams the players hand to hls.js; anything else (MP4) plays directly. */
export function isHlsAddress(url: string): boolean {
  try {
    return new URL(url).pathname.toLowerCase().endsWith('.m3u8');
  } catch {
    return false;
  }
}
