// The music tab's screen rules: which chips and rows show, what the picker offers, and
// what a slide or featured picture shows.
import type { AodCategory, Audio } from '../core/models';
import { imageOr } from '../core/platform/web-address';
import { LOGO } from '../shared/image-fallback.directive';
import type { SlideView } from '../shared/slide-view';

export type KindChip = '' | 'audio' | 'album';
export const NO_CATEGORY = 'Categories';

export interface ScreenState {
  loading: boolean;
  selectedOption: string;
  selectedChip: KindChip;
}

interface Checks {
  checkCategoryIndividualSubs(item: { packages?: unknown } | null | undefined): boolean;
}

export const chipShown = {
  close: (s: ScreenState) => s.selectedOption !== NO_CATEGORY || s.selectedChip !== '',
  audio: (s: ScreenState) => s.selectedOption === NO_CATEGORY && s.selectedChip !== 'album',
  album: (s: ScreenState) => s.selectedOption === NO_CATEGORY && s.selectedChip !== 'audio',
};

export function carouselShown(s: ScreenState): boolean {
  return !s.loading && s.selectedOption === NO_CATEGORY && s.selectedChip === '';
}

/** An on-demand row (`kind` "audio") or a series row ("album") is shown. */
export function rowShown(s: ScreenState, kind: 'audio' | 'album', title: unknown): boolean {
  const hiddenBy = kind === 'audio' ? 'album' : 'audio';
  return (
    (!s.loading && s.selectedOption === NO_CATEGORY && s.selectedChip !== hiddenBy) ||
    s.selectedOption === title
  );
}

/** The picker's titles: on-demand categories not sold through plans, then every series category. */
export function pickerTitles(
  onDemand: readonly AodCategory[],
  series: readonly AodCategory[],
  subs: Checks,
): string[] {
  return [
    ...onDemand.filter((c) => !subs.checkCategoryIndividualSubs(c)).map((c) => c.title ?? ''),
    ...series.map((c) => c.title ?? ''),
  ];
}

type Sizes = Record<string, unknown>;

/** A record's sizes (`thumbnail_sizes`, `h_thumbnail_sizes`), or none. */
export function sizesOf(value: unknown): Sizes {
  return value && typeof value === 'object' ? (value as Sizes) : {};
}

/** A featured picture: the small size, else the medium one, else the logo; only image addresses. */
export function featurePicture(value: unknown): string {
  const s = sizesOf(value);
  return imageOr(s['small'], imageOr(s['medium'], LOGO));
}

/** A track slide: its small picture (no error image), its title between blanks, its badge. */
export function trackSlide(track: Audio, locked: boolean): SlideView {
  return {
    image: imageOr(sizesOf(track.thumbnail_sizes)['small'], ''),
    fallback: null,
    title: ` ${track.title ?? ''} `,
    portrait: false,
    badge: locked ? 'lock' : 'play',
    lockIcon: 'lock-closed-outline',
    className: 'music-slide track-slide',
  };
}

export function albumSlide(album: AodCategory, locked: boolean): SlideView {
  return {
    image: imageOr(album.thumbnail, ''),
    fallback: null,
    title: album.title,
    portrait: false,
    badge: locked ? 'lock' : 'play',
    lockIcon: 'lock-closed-outline',
    className: 'music-slide album-slide',
  };
}
