// The music tab's screen rules: which chips and rows show, and what the picker offers.
import type { AodCategory } from '../core/models';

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
