// Audio catalogue: on-demand categories with tracks, series with albums (and sub-albums).
import type { Scenario } from '../scenarios';
import { ORIGIN, audioUrl, landscapeSizes, portraitSizes, png, svg } from './media';
import { ContentPackage, PLANS, mixedPackages, planPackage } from './plans';
import { uuidOf } from './vod';

export interface AodNode {
  id: number;
  uuid: string;
  title: string;
  type: 'on_demand' | 'series' | 'session';
  packages: ContentPackage[] | null;
  sortOrder: number;
  audios: Audio[];
  children: AodNode[];
  parent?: AodNode;
  /** Its pictures fail (scenario "bad-pictures"). */
  badPictures?: boolean;
}

export type Audio = Record<string, unknown> & {
  id: number;
  uuid: string;
  aod: number;
  title: string;
};

const TRACK_WORDS = [
  'Morning',
  'Blue',
  'Velvet',
  'Sunset',
  'Paper',
  'Neon',
  'Ocean',
  'Autumn',
  'Echo',
  'Lantern',
];
const TRACK_NOUNS = [
  'Drive',
  'Waltz',
  'Rain',
  'Skyline',
  'Letters',
  'Lullaby',
  'Groove',
  'Tide',
  'Steps',
  'Dream',
];
const ARTISTS = ['The Demo Quartet', 'Mira Sol', 'Northbound', 'Ada & The Tones', 'Lumen'];

export interface AodCatalogue {
  onDemand: AodNode[];
  series: AodNode[];
  byId: Map<number, AodNode>;
}

export function buildAod(scenario: Scenario): AodCatalogue {
  const byId = new Map<number, AodNode>();
  let nextAudio = 60001;
  const node = (
    id: number,
    t: string,
    type: AodNode['type'],
    packages: ContentPackage[] | null,
    sortOrder: number,
    parent?: AodNode,
  ): AodNode => {
    const n: AodNode = {
      id,
      uuid: uuidOf(3, id),
      title: t,
      type,
      packages,
      sortOrder,
      audios: [],
      children: [],
      parent,
      badPictures: scenario.badPictures,
    };
    byId.set(id, n);
    parent?.children.push(n);
    return n;
  };
  const fill = (n: AodNode, count: number) => {
    for (let i = 0; i < count; i++) {
      const k = nextAudio++;
      const t = `${TRACK_WORDS[k % 10]} ${TRACK_NOUNS[Math.floor(k / 10) % 10]}`;
      n.audios.push({
        id: k,
        uuid: uuidOf(4, k),
        aod: n.id,
        title: t,
        artist: ARTISTS[k % ARTISTS.length],
        description: `${t}, recorded live in the studio.`,
        type: 'audio',
        url: audioUrl(k, 4 + (k % 5)),
        duration: 4 + (k % 5),
        thumbnail: png(t, 300, 300),
        poster: svg(t, 360, 640),
        thumbnail_sizes: landscapeSizes(t),
        ...(scenario.badPictures ? badTrackPictures(t) : {}),
        packages: scenario.allFree ? null : mixedPackages(i, PLANS.music, t),
        sort_order: i + 1,
      });
    }
  };
  const paid = (i: number) =>
    scenario.allFree ? null : i % 3 === 2 ? [planPackage(PLANS.music)] : null;

  const onDemand = scenario.onDemandAudio
    ? ['Chill Beats', 'Jazz Evenings', 'Podcasts', 'Workout Mix'].map((t, c) => {
        const cat = node(300 + c, t, 'on_demand', paid(c), c + 1);
        fill(cat, 6);
        return cat;
      })
    : [];

  const series = ['Audiobooks', 'Live Sessions'].map((t, c) => {
    const cat = node(400 + c, t, 'series', null, c + 1);
    const a1 = node(4000 + c * 10, `${t}: Volume One`, 'session', null, 1, cat);
    fill(a1, 5);
    const a2 = node(4001 + c * 10, `${t}: Volume Two`, 'session', paid(2), 2, cat);
    fill(a2, 4);
    // An album split into parts: the parts hold the tracks.
    const a3 = node(4002 + c * 10, `${t}: The Collection`, 'session', null, 3, cat);
    fill(node(4500 + c * 10, 'Part 1', 'session', null, 1, a3), 3);
    fill(node(4501 + c * 10, 'Part 2', 'session', null, 2, a3), 3);
    return cat;
  });

  if (scenario.manyAudio) extendAod(onDemand, node, fill);
  if (scenario.seriesAlbums) {
    const box = node(490, BOX_SET, 'series', null, series.length + 1);
    for (let i = 0; i < scenario.seriesAlbums; i++)
      fill(node(100000 + i, `${BOX_SET}: Disc ${i + 1}`, 'session', null, i + 1, box), 1);
    series.push(box);
  }
  return { onDemand, series, byId };
}

/** A picture address the platform answers with 404. */
export function missingPicture(label: string, size: string): string {
  return `${ORIGIN}/media/img/missing/${encodeURIComponent(label.replace(/\W+/g, '-'))}-${size}.png`;
}

/** A picture on a host the app's policy does not allow (clear text, not the platform). */
export const FOREIGN_PICTURE = 'http://pictures.example.com/cover.png';
/** An address that is no picture at all. */
export const SCRIPT_PICTURE = 'javascript:alert(1)';

/** A track's pictures in "bad-pictures": the small size fails, the others are not pictures. */
function badTrackPictures(label: string): Record<string, unknown> {
  return {
    thumbnail: FOREIGN_PICTURE,
    thumbnail_sizes: {
      small: missingPicture(label, 'small'),
      medium: SCRIPT_PICTURE,
      large: FOREIGN_PICTURE,
    },
  };
}

/** Address of a track that cannot be played: the platform answers it with 404. */
export const FAILING_TRACK_URL = `${ORIGIN}/media/audio/missing-track.wav`;
export const FAILING_TRACK_ID = 69001;
/** The series of thousands of albums in "many-albums". */
export const BOX_SET = 'Box Set';
/** The category of 999 tracks in "many-audio". */
export const LONG_PLAY = 'Long Play';

/** More on-demand categories than one page of 20, and a track whose address fails. */
function extendAod(
  onDemand: AodNode[],
  node: (id: number, t: string, type: AodNode['type'], p: null, sort: number) => AodNode,
  fill: (n: AodNode, count: number) => void,
): void {
  const first = onDemand.length;
  for (let c = first; c < 25; c++) {
    // One category as long as a track request can answer (page size 999).
    const long = c === first;
    const title = long ? LONG_PLAY : `Mix ${String(c + 1).padStart(2, '0')}`;
    const cat = node(300 + c, title, 'on_demand', null, c + 1);
    fill(cat, long ? 999 : 2);
    onDemand.push(cat);
  }
  const chill = onDemand[0];
  chill?.audios.push({
    id: FAILING_TRACK_ID,
    uuid: uuidOf(4, FAILING_TRACK_ID),
    aod: chill.id,
    title: 'Broken Record',
    description: 'A track whose file is missing.',
    type: 'audio',
    url: FAILING_TRACK_URL,
    duration: 5,
    thumbnail: png('Broken Record', 300, 300),
    thumbnail_sizes: landscapeSizes('Broken Record'),
    packages: null,
    sort_order: chill.audios.length + 1,
  });
}

export function allAudios(n: AodNode): Audio[] {
  return [...n.audios, ...n.children.flatMap(allAudios)];
}

/** An audio category, album or part as the category endpoints serve it (no `videos`). */
export function aodRecord(n: AodNode): Record<string, unknown> {
  const t = n.title;
  return {
    id: n.id,
    uuid: n.uuid,
    title: t,
    description: `${t}: music and stories to listen to anywhere.`,
    long_description: `${t} collects our favourite recordings, remastered for mobile listening.`,
    type: n.type,
    sort_order: n.sortOrder,
    thumbnail: n.badPictures ? SCRIPT_PICTURE : png(t, 300, 300),
    poster: svg(t, 360, 640),
    thumbnail_sizes: landscapeSizes(t),
    v_thumbnail_sizes: portraitSizes(t),
    // Both sizes of the featured album's picture fail.
    h_thumbnail_sizes: n.badPictures
      ? { small: missingPicture(t, 'small'), medium: missingPicture(t, 'medium'), large: '' }
      : landscapeSizes(t),
    packages: n.packages,
    total_audios: allAudios(n).length,
    children: n.children.map(aodRecord),
  };
}
