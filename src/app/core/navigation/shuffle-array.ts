import { Video } from '../models';
import { ListCategory, videosOf } from './detail-states';

type Random = () => number;

function shuffleInPlace<T>(list: T[], random: Random): void {
  for (let i = list.length - 1; i >= 1; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
}

/**
 * Orders the categories a video may be recommended from: the first element is
 * the suggested category. Categories holding the video itself are left out.
 */
export function shuffleArray(
  categories: ListCategory[] | null | undefined,
  video: Video,
  random: Random = Math.random,
): ListCategory[] {
  let rest = (categories ?? []).filter((c) => !videosOf(c).some((v) => v.id === video.id));

  if (rest.some((c) => videosOf(c).length > 3)) {
    // A category with more than 3 videos exists, so this settles.
    while (rest.length > 0 && videosOf(rest[0]).length <= 2) shuffleInPlace(rest, random);
    return rest;
  }

  // Only small categories: gather the single videos into one merged category.
  const merged: ListCategory = { ...(rest[0] ?? {}), videos: [] };
  const others: ListCategory[] = [];
  for (const c of rest) {
    const vs = videosOf(c);
    if (vs.length === 1) merged.videos!.push(vs[0]);
    else others.push(c);
  }
  rest = merged.videos!.length > 0 ? [merged, ...others] : others;
  return rest;
}

/**
 * The `suggested` field of a video detail navigation: null when the video's own
 * category holds another video, else the picker's first choice (undefined when none).
 */
export function suggestedFor(
  video: Video,
  category: ListCategory | null | undefined,
  loaded: ListCategory[] | null | undefined,
  random: Random = Math.random,
): ListCategory | null | undefined {
  if (videosOf(category).some((v) => v.id !== video.id)) return null;
  return shuffleArray(loaded, video, random)[0];
}
