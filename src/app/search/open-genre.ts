/*
 * Turns a tap on a genre tile into a buy alert, a series page or an album, with a loading overlay
 * shown meanwhile. The tile is routed by whether it carries a videos value, then checked for a
 * lock before anything is requested. Lists that the opening depends on go through one OverlayWait,
 * which can give up; children's lists are filled in later on the same objects the opened page
 * received. The tile and the loaded categories are changed in place.
 */
import { Limiter } from '../core/fan-out';
import { logger } from '../core/logger';
import { Audio, ServiceResult, Video } from '../core/models';
import { ListCategory } from '../core/navigation';
import { GaveUp, OverlayWait } from '../core/overlay-wait';
import { PurchaseKind, purchaseKindOf } from '../core/purchase';
import { LockKind } from '../core/subscription.service';
import { GenreTile, isVideoTile } from './search-rules';

/** How many loaded on-demand categories get their videos before a small tile opens. */
const SUGGESTION_SOURCES = 5;

export interface OpenGenreDeps {
  showLoading(): Promise<{ dismiss(): Promise<unknown> | unknown }>;
  /** Whether the tile raises the buy alert for the kind word. */
  locked(tile: GenreTile, kind: LockKind): boolean;
  buyAlert(tile: GenreTile, kind: PurchaseKind | undefined): Promise<void> | void;
  getVideosForCategory(id: string | number): Promise<ServiceResult<Video[]>>;
  getAudiosForCategory(id: string | number): Promise<ServiceResult<Audio[]>>;
  openSeries(tile: GenreTile, categories?: ListCategory[]): Promise<unknown> | unknown;
  openAlbum(tile: GenreTile, categoryId: GenreTile['id']): Promise<unknown> | unknown;
  categoriesVideo(): ListCategory[];
  /** The page's failure message, once the overlay has given up waiting. */
  failed(): void;
}

/**
 * A failed answer and one without an array both become an empty list, so callers can test the
 * length alone.
 */
function dataOr<T>(res: ServiceResult<T[]>): T[] {
  return res.success && Array.isArray(res.data) ? res.data : [];
}

function children(tile: GenreTile): GenreTile[] {
  return Array.isArray(tile.children) ? tile.children : [];
}

/** A tap on a genre tile: the buy alert, the video series page or the album player. */
export async function openGenre(tile: GenreTile, deps: OpenGenreDeps): Promise<void> {
  const overlay = await deps.showLoading();
  // A rejected dismissal is swallowed, so closing the overlay does not turn a finished opening
  // into a failure.
  const close = () => Promise.resolve(overlay.dismiss()).catch(() => undefined);
  const wait = new OverlayWait();
  try {
    if (isVideoTile(tile)) await openVideoTile(tile, deps, wait);
    else await openAudioTile(tile, deps, wait);
  } catch (err) {
    // A give-up is reported to the user through failed(); other errors are only logged.
    if (err instanceof GaveUp) deps.failed();
    else logger.error('Error opening genre:', err);
  } finally {
    wait.end();
    await close();
  }
}

/** Asks for each category's list a few at a time, without waiting, setting it when it comes. */
function fillLater<T>(
  categories: GenreTile[],
  request: (id: string | number) => Promise<ServiceResult<T[]>>,
  set: (category: GenreTile, list: T[]) => void,
): void {
  const limiter = new Limiter();
  for (const category of categories) {
    void limiter
      .run(() => request(category.id as string | number))
      .then((res) => set(category, dataOr(res)));
  }
}

async function openVideoTile(
  tile: GenreTile,
  deps: OpenGenreDeps,
  wait: OverlayWait,
): Promise<void> {
  // The alert kind follows the tile's type, whereas the lock check below uses the fixed word
  // 'videoCategory'.
  const kind = purchaseKindOf(tile.type);
  if (deps.locked(tile, 'videoCategory')) {
    void deps.buyAlert(tile, kind);
    return;
  }
  // Stored on the tile because openSeries receives only the tile. A failed answer stores an empty
  // list, which still counts as a videos value, so a later tap treats it as a video tile again.
  const videos = (tile.videos = dataOr(
    await wait.for(deps.getVideosForCategory(tile.id as string | number)),
  ));
  // Children take precedence over suggestions: a tile with children opens without categories even
  // when its own list is empty.
  const kids = children(tile);
  if (kids.length > 0) {
    fillLater(
      kids,
      (id) => deps.getVideosForCategory(id),
      (child, list) => (child.videos = list),
    );
    void deps.openSeries(tile);
    return;
  }
  if (videos.length < 2) {
    const loaded = deps.categoriesVideo();
    // The slice holds the same category objects as loaded, so videos set on them below also reach
    // the page through loaded.
    const sources = loaded.slice(0, SUGGESTION_SOURCES);
    const answers = await wait.for(
      new Limiter().map(sources, (category) =>
        deps.getVideosForCategory(category.id as string | number),
      ),
    );
    // Answers are matched to categories by position; a failed one gives its category an empty
    // list.
    sources.forEach((category, i) => (category.videos = dataOr(answers[i])));
    void deps.openSeries(tile, loaded);
    return;
  }
  void deps.openSeries(tile);
}

async function openAudioTile(
  tile: GenreTile,
  deps: OpenGenreDeps,
  wait: OverlayWait,
): Promise<void> {
  // Set before the lock check and left on the tile, so the album player receives this type too,
  // whatever the catalogue sent.
  tile.type = 'audioCategory';
  if (deps.locked(tile, 'audioCategory')) {
    void deps.buyAlert(tile, 'audioCategory');
    return;
  }
  const audios = dataOr(await wait.for(deps.getAudiosForCategory(tile.id as string | number)));
  (tile as { audios?: Audio[] }).audios = audios;
  // Children are asked only when the tile has no audios of its own, unlike video tiles, whose
  // children are loaded in either case.
  if (audios.length === 0) {
    fillLater(
      children(tile),
      (id) => deps.getAudiosForCategory(id),
      (child, list) => ((child as { audios?: Audio[] }).audios = list),
    );
  }
  void deps.openAlbum(tile, tile.id);
}
