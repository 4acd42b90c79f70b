import { AodCategory, ContentPackage, Video, VodCategory } from '../core/models';

/** A genre tile: a video or audio category as the catalogue serves it. */
export type GenreTile = (VodCategory | AodCategory) & {
  children?: GenreTile[] | null;
  videos?: Video[] | null;
  type?: string | null;
};

type WithPackages = { packages?: (ContentPackage | null)[] | null } | null | undefined;

/** The key of a hit, as the detail route names it: its `id`, or its `uuid` without one. */
export function hitKey(hit: Video): unknown {
  return hit.id === null || hit.id === undefined ? hit.uuid : hit.id;
}

/**
 * One row per key, at the place where the key first occurs, holding the last hit
 * served with it. A hit without any key keeps a row of its own.
 */
export function distinctHits(hits: readonly Video[]): Video[] {
  const rows: Video[] = [];
  const at = new Map<unknown, number>();
  for (const hit of hits) {
    if (!hit || typeof hit !== 'object') continue;
    const key = hitKey(hit);
    if (key === null || key === undefined) {
      rows.push(hit);
      continue;
    }
    const place = at.get(key);
    if (place === undefined) {
      at.set(key, rows.length);
      rows.push(hit);
    } else {
      rows[place] = hit;
    }
  }
  return rows;
}

/** Free on the search page: `packages` null, absent or an empty list. */
export function isFree(item: WithPackages): boolean {
  const packages = item?.packages;
  return !Array.isArray(packages) || packages.length === 0;
}

export function freeOnly<T extends WithPackages>(items: readonly T[]): T[] {
  return items.filter(isFree);
}

function childrenOf(tile: GenreTile | null | undefined): GenreTile[] {
  return Array.isArray(tile?.children) ? tile.children : [];
}

/**
 * The tiles of a page of series: each child's own children (seasons, sub-albums)
 * when it has some, else the child itself. A category without children adds none.
 */
export function flattenSeries(categories: readonly GenreTile[]): GenreTile[] {
  return categories.flatMap((category) =>
    childrenOf(category).flatMap((child) => {
      const grand = childrenOf(child);
      return grand.length > 0 ? grand : [child];
    }),
  );
}

/** The first tile of each `id`; tiles of different lists that share an id count as one. */
export function distinctTiles(tiles: readonly GenreTile[]): GenreTile[] {
  const seen = new Set<unknown>();
  return tiles.filter((tile) => {
    if (seen.has(tile.id)) return false;
    seen.add(tile.id);
    return true;
  });
}

/** Video categories come with a `videos` value (an empty list counts); audio ones without. */
export function isVideoTile(tile: GenreTile): boolean {
  return tile.videos !== null && tile.videos !== undefined;
}
