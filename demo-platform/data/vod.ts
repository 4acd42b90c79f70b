// On-demand video catalogue: categories, series with seasons, and their videos.
// Built per scenario (sizes and free/paid mix come from the scenario).
import type { Scenario } from '../scenarios';
import { GENRES, TAGS, description, hms, movieRating, title } from './catalogue-words';
import { HLS_URL, MP4_URL, landscapeSizes, portraitSizes, svg } from './media';
import { ContentPackage, PLANS, mixedPackages, planPackage } from './plans';

/**
 * Nodes point both to their children and to their parent. That loop makes JSON.stringify throw on
 * a linked node, so answers are built through nodeRecord.
 */
export interface VodNode {
  id: number;
  uuid: string;
  title: string;
  /**
   * "series" is used for a top category and for a series inside it; only `parent` tells them
   * apart. "session" marks a season.
   */
  type: 'on_demand' | 'series' | 'session';
  packages: ContentPackage[] | null;
  sortOrder: number;
  /** Videos held directly by this node. */
  videos: Video[];
  children: VodNode[];
  parent?: VodNode;
}

export type Video = Record<string, unknown> & {
  id: number;
  uuid: string;
  /**
   * Id of the node that holds the video directly: for an episode the season, not the series.
   */
  vod: number;
  title: string;
};

/**
 * A scenario takes the first names of this list, so it can have at most ten categories, whatever
 * number it asks for.
 */
const ON_DEMAND_NAMES = [
  'Action Movies',
  'Comedy Nights',
  'Documentaries',
  'Kids & Family',
  'Drama',
  'Classics',
  'Thrillers',
  'World Cinema',
  'Short Films',
  'Concerts',
];
const SERIES_NAMES = [
  'Crime Series',
  'Science & Nature',
  'Sitcoms',
  'Mini-Series',
  'Reality',
  'Animation',
  'History',
  'Cooking Shows',
  'Travel',
  'Anthologies',
];

/**
 * `kind` keeps the number ranges apart: 1 is for videos, 2 for nodes, and the channel data uses 5
 * to 7. uuidOf(1, 10001) gives 00000000-0000-4000-8001-000000010001.
 */
export function uuidOf(kind: number, n: number): string {
  return `00000000-0000-4000-8${String(kind).padStart(3, '0')}-${String(n).padStart(12, '0')}`;
}

/**
 * Nearly everything follows from n, so a video looks the same on every build. n = 10001 gives "The
 * Silent River", a comedy of 4397 seconds (01:13:17) from 2016, with no trailer and no genres.
 * `index` is the position within the node and sets the sort order and the package mix.
 */
function makeVideo(n: number, vod: VodNode, index: number, scenario: Scenario): Video {
  const t = title(n - 10001);
  const genre = GENRES[n % GENRES.length];
  const portrait = n % 3 === 0;
  // Lengths range from 600 to 7199 seconds, that is 00:10:00 to 01:59:59.
  const seconds = 600 + ((n * 397) % 6600);
  // The remainders leave gaps on purpose-built positions: a null trailer, thumbnail or tags, an
  // empty genre list, a release year of 0. Readers have to cope with each of them, alone or
  // combined.
  return {
    id: n,
    uuid: uuidOf(1, n),
    vod: vod.id,
    title: t,
    description: description(t, genre),
    type: 'video',
    url: n % 2 === 0 ? HLS_URL : MP4_URL,
    trailer: n % 4 === 1 ? null : { url: MP4_URL, title: `${t} (trailer)` },
    duration: hms(seconds),
    thumbnail: portrait ? null : svg(t, 640, 360),
    poster: svg(t, 360, 640),
    thumbnail_sizes: landscapeSizes(t),
    v_thumbnail_sizes: portraitSizes(t),
    year_of_release: n % 7 === 0 ? 0 : 1990 + (n % 35),
    movie_rating: movieRating(n),
    genres: n % 6 === 5 ? [] : [genre, GENRES[(n + 3) % GENRES.length]],
    tags: n % 5 === 3 ? null : [TAGS[n % TAGS.length]],
    packages: scenario.allFree ? null : mixedPackages(index, PLANS.monthly, t),
    sort_order: index + 1,
    is_vod: true,
  };
}

/**
 * onDemand and series hold only the top categories, while byId reaches nodes at every depth. The
 * video lists and maps share the same objects, so a change to one shows everywhere.
 */
export interface VodCatalogue {
  onDemand: VodNode[];
  series: VodNode[];
  byId: Map<number, VodNode>;
  videos: Video[];
  videoById: Map<number, Video>;
}

/** Splits `total` into `parts` near-equal shares. */
function shares(total: number, parts: number): number[] {
  // The first shares take the remainder, so the sum stays exact: 10 in 3 parts gives 4, 3, 3.
  return Array.from(
    { length: parts },
    (_, i) => Math.floor(total / parts) + (i < total % parts ? 1 : 0),
  );
}

export function buildVod(scenario: Scenario): VodCatalogue {
  const byId = new Map<number, VodNode>();
  const videos: Video[] = [];
  // One counter runs through the whole catalogue, which keeps video ids unique across nodes.
  // Reordering the fill calls below would give videos other ids and titles.
  let nextVideo = 10001;
  // Remainder 3 is sold by plan, 1 is free with an empty list, 0 and 2 are free with null. Callers
  // shift i so that neighbouring nodes differ.
  const categoryPackages = (i: number): ContentPackage[] | null =>
    scenario.allFree ? null : i % 4 === 3 ? [planPackage(PLANS.monthly)] : i % 4 === 1 ? [] : null;

  // Registers the node and appends it to its parent, so children appear in the order of the calls.
  const node = (
    id: number,
    t: string,
    type: VodNode['type'],
    packages: ContentPackage[] | null,
    sortOrder: number,
    parent?: VodNode,
  ): VodNode => {
    const n: VodNode = {
      id,
      uuid: uuidOf(2, id),
      title: t,
      type,
      packages,
      sortOrder,
      videos: [],
      children: [],
      parent,
    };
    byId.set(id, n);
    parent?.children.push(n);
    return n;
  };
  const fill = (n: VodNode, count: number) => {
    for (let i = 0; i < count; i++) {
      // The index is read before the push, so it starts at 0 in an empty node and the package mix
      // begins anew there.
      const v = makeVideo(nextVideo++, n, n.videos.length, scenario);
      n.videos.push(v);
      videos.push(v);
    }
  };

  const onDemand = ON_DEMAND_NAMES.slice(0, scenario.vod.onDemand).map((name, c) => {
    const cat = node(100 + c, name, 'on_demand', categoryPackages(c), c + 1);
    // In the mixed catalogues the first category holds a single video.
    fill(cat, c === 0 && !scenario.allFree ? 1 : scenario.vod.perCategory);
    return cat;
  });

  const series = SERIES_NAMES.slice(0, scenario.vod.series).map((name, c) => {
    const cat = node(200 + c, name, 'series', categoryPackages(c + 2), c + 1);
    // Three series: one with two seasons, one with one season, one without seasons.
    const [a, b, d] = shares(scenario.vod.perCategory, 3);
    // The id steps of 10 for series and 100 for seasons avoid clashes for all ten categories:
    // series end at 1092, seasons at 5910.
    const s1 = node(
      1000 + c * 10,
      `${title(c * 7 + 3)} Chronicles`,
      'series',
      categoryPackages(c + 1),
      1,
      cat,
    );
    const [a1, a2] = shares(a, 2);
    fill(node(5000 + c * 100, 'Season 1', 'session', null, 1, s1), a1);
    fill(node(5001 + c * 100, 'Season 2', 'session', categoryPackages(c + 3), 2, s1), a2);
    const s2 = node(1001 + c * 10, `${title(c * 7 + 5)} Files`, 'series', null, 2, cat);
    fill(node(5010 + c * 100, 'Season 1', 'session', null, 1, s2), b);
    // slice(4) drops the leading "The ": for c = 0, "The Wild River" becomes "Tales of the Wild
    // River".
    const s3 = node(
      1002 + c * 10,
      `Tales of the ${title(c * 7 + 6).slice(4)}`,
      'series',
      categoryPackages(c),
      3,
      cat,
    );
    fill(s3, d);
    return cat;
  });

  return { onDemand, series, byId, videos, videoById: new Map(videos.map((v) => [v.id, v])) };
}

/** Every video under a node, its own first, then its children's in order. */
export function allVideos(n: VodNode): Video[] {
  // A node without children returns its own array, not a copy, so callers must not modify the
  // result.
  return n.children.length ? [...n.videos, ...n.children.flatMap(allVideos)] : n.videos;
}

/** The record of a category, series or season as the category endpoints serve it. */
export function nodeRecord(n: VodNode, preview = 3): Record<string, unknown> {
  const t = n.title;
  // The parent check excludes top categories, which also have type "series" and children.
  const hasSeasons = n.type === 'series' && n.parent !== undefined && n.children.length > 0;
  // A series with seasons lists a preview of its first season; one without lists none,
  // so that clients fetch its videos from the series itself.
  const shown =
    n.parent === undefined && n.type === 'series'
      ? []
      : hasSeasons
        ? n.children[0].videos.slice(0, preview)
        : n.type === 'series'
          ? []
          : n.videos.slice(0, preview);
  // total_videos counts the whole subtree, while `videos` holds at most `preview` entries. The
  // arrow function around the recursive call matters: passing nodeRecord straight to map would
  // hand it the array index as `preview`.
  return {
    id: n.id,
    uuid: n.uuid,
    title: t,
    description: `${t}: hand-picked titles, refreshed every week.`,
    long_description: `${t} brings together stories from around the world. New episodes and films arrive every week, in HD.`,
    type: n.type,
    sort_order: n.sortOrder,
    thumbnail: svg(t, 640, 360),
    poster: svg(t, 360, 640),
    thumbnail_sizes: landscapeSizes(t),
    v_thumbnail: portraitSizes(t),
    v_thumbnail_sizes: portraitSizes(t),
    packages: n.packages,
    total_videos: allVideos(n).length,
    videos: shown,
    children: n.children.map((c) => nodeRecord(c, preview)),
  };
}
