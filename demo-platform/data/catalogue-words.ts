// Word lists from which the sample catalogue's titles and texts are made.

const ADJECTIVES = [
  'Silent',
  'Golden',
  'Hidden',
  'Last',
  'Broken',
  'Crimson',
  'Wild',
  'Distant',
  'Electric',
  'Frozen',
  'Secret',
  'Midnight',
  'Northern',
  'Lost',
  'Brave',
  'Quiet',
  'Burning',
  'Endless',
  'Little',
  'Iron',
];
const NOUNS = [
  'River',
  'Harbor',
  'Empire',
  'Garden',
  'Signal',
  'Voyage',
  'Frontier',
  'Lighthouse',
  'Orchard',
  'Mountain',
  'Detective',
  'Kingdom',
  'Station',
  'Island',
  'Promise',
  'Machine',
  'Circus',
  'Desert',
  'Valley',
  'Storm',
];
export const GENRES = [
  'action',
  'comedy',
  'drama',
  'documentary',
  'family',
  'thriller',
  'romance',
  'sci-fi',
];
export const TAGS = ['award winner', 'new', 'staff pick', 'classic', 'exclusive', 'hd'];
/**
 * The null entry leaves every fifth number without a rating, for example movieRating(4).
 */
const RATINGS = ['G', 'PG', 'PG-13', 'R', null] as const;

/**
 * The adjective changes with each n and the noun after every 20, so all 400 pairs are used before
 * one comes back with a number. title(21) gives "The Golden Harbor" and title(400) gives "The
 * Silent River 2". n must be a whole number of zero or more, since a negative index would put
 * "undefined" into the text.
 */
export function title(n: number): string {
  const a = ADJECTIVES[n % ADJECTIVES.length];
  const b = NOUNS[Math.floor(n / ADJECTIVES.length) % NOUNS.length];
  const round = Math.floor(n / (ADJECTIVES.length * NOUNS.length));
  return `The ${a} ${b}${round ? ` ${round + 1}` : ''}`;
}

export function description(t: string, genre: string): string {
  return (
    `${t} is a ${genre} story about people, places and the choices that bind them. ` +
    'Filmed on location with an independent cast.'
  );
}

export function movieRating(n: number): string | null {
  return RATINGS[n % RATINGS.length];
}

/**
 * 3725 gives "01:02:05". Hours do not wrap at 24; from 100 on they simply take a third digit.
 */
export function hms(totalSeconds: number): string {
  const h = Math.floor(totalSeconds / 3600);
  const m = Math.floor((totalSeconds % 3600) / 60);
  const s = totalSeconds % 60;
  return [h, m, s].map((v) => String(v).padStart(2, '0')).join(':');
}
