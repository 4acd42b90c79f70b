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
  return { onDemand, series, byId };
}

/** Address of a track that cannot be played: the platform answers it with 404. */
export const FAILING_TRACK_URL = `${ORIGIN}/media/audio/missing-track.wav`;
export const FAILING_TRACK_ID = 69001;

/** More on-demand categories than one page of 20, and a track whose address fails. */
function extendAod(
  onDemand: AodNode[],
  node: (id: number, t: string, type: AodNode['type'], p: null, sort: number) => AodNode,
  fill: (n: AodNode, count: number) => void,
): void {
  for (let c = onDemand.length; c < 25; c++) {
    const cat = node(300 + c, `Mix ${String(c + 1).padStart(2, '0')}`, 'on_demand', null, c + 1);
    fill(cat, 2);
    onDemand.push(cat);
  }
  const first = onDemand[0];
  first?.audios.push({
    id: FAILING_TRACK_ID,
    uuid: uuidOf(4, FAILING_TRACK_ID),
    aod: first.id,
    title: 'Broken Record',
    description: 'A track whose file is missing.',
    type: 'audio',
    url: FAILING_TRACK_URL,
    duration: 5,
    thumbnail: png('Broken Record', 300, 300),
    thumbnail_sizes: landscapeSizes('Broken Record'),
    packages: null,
    sort_order: first.audios.length + 1,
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
    thumbnail: png(t, 300, 300),
    poster: svg(t, 360, 640),
    thumbnail_sizes: landscapeSizes(t),
    v_thumbnail_sizes: portraitSizes(t),
    h_thumbnail_sizes: landscapeSizes(t),
    packages: n.packages,
    total_audios: allAudios(n).length,
    children: n.children.map(aodRecord),
  };
}
