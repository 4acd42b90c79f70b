/*
 * Turns a tap on a favourite into one of three outcomes: a detail page, an audio player or a buy
 * alert. Each path first looks for the favourite in the loaded lists, then asks the purchase
 * service whether the match is locked, and opens it only if it is not. A favourite found in no
 * list skips the lock check and opens with its own data.
 */
import { AudioPlayers } from '../core/audio-playback/audio-players';
import { CommonService } from '../core/common.service';
import { logger } from '../core/logger';
import { AodCategory, Audio, FavoriteEntry, Video, VodCategory } from '../core/models';
import { DetailNavigation, ListCategory } from '../core/navigation';
import {
  FAVORITES_PROFILE,
  PurchaseContext,
  PurchaseItem,
  PurchaseService,
} from '../core/purchase';
import {
  SeriesAudioEntry,
  VideoMatch,
  checkCategoryAudioId,
  checkCategoryVideoId,
  favoriteId,
  ownItem,
  seriesAudioMatches,
} from './favorites-lookups';
import { SeriesLookups } from './series-lookups';

export type FavoriteRowKind = 'on-demand' | 'audio';

/**
 * What an opening needs from the page around it. The context and the on-demand lists are
 * functions, so each use reads the current value and not the one from construction time.
 */
export interface OpeningDeps {
  purchase: Pick<PurchaseService, 'needsBuyAlert' | 'showBuyAlert'>;
  players: Pick<AudioPlayers, 'openSingle'>;
  details: Pick<DetailNavigation, 'openVideoDetailItem'>;
  common: Pick<CommonService, 'fetchSuggestAudio'>;
  lookups: SeriesLookups;
  context(): PurchaseContext;
  onDemandVideos(): VodCategory[] | null;
  onDemandAudios(): AodCategory[] | null;
}

/**
 * What a tap on a favourite opens: the video detail page, the single-audio player or
 * the buy alert, found through the page's lookups. One opening at a time.
 */
export class FavoriteOpenings {
  /**
   * Set before the first await in openItem, so a second tap cannot slip in between the test and
   * the assignment.
   */
  private opening = false;

  constructor(private readonly deps: OpeningDeps) {}

  /** Opens a favourite; a tap while an opening is under way does nothing. */
  async openItem(entry: FavoriteEntry, kind: FavoriteRowKind): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      // The await matters here: returning the bare promise would run the finally block at once and
      // accept another tap while this opening is still going on.
      if (kind === 'on-demand') return await this.openVideo(entry);
      // Album tracks are tried before on-demand categories, so a track found in both opens with
      // its album.
      const series = seriesAudioMatches(entry, this.deps.lookups.getAudioCategories);
      if (series.length === 0) return await this.openOnDemandAudio(entry);
      return await this.openAlbumTrack(series[0]);
    } finally {
      this.opening = false;
    }
  }

  private async openVideo(entry: FavoriteEntry): Promise<void> {
    const matches = checkCategoryVideoId(
      entry,
      this.deps.onDemandVideos(),
      this.deps.lookups.getVideoCategories,
    );
    logger.log('category', matches);
    // The lookup lists on-demand matches ahead of seasons, so a video present in both opens from
    // its on-demand category.
    const match = matches[0];
    if (!match) {
      // Not in what was loaded: the detail page shows the favourite's own video alone.
      const video = ownItem<Video>(entry);
      await this.deps.details.openVideoDetailItem(video, { videos: [video] }, 'favorites', null);
      return;
    }
    const ctx = this.deps.context();
    // The lock is judged by the packages of the category or season the video was found in, not by
    // those of the video itself.
    const subject = { packages: match.packages } as PurchaseItem;
    if (
      this.deps.purchase.needsBuyAlert(FAVORITES_PROFILE, ctx, match.video, match.type, { subject })
    ) {
      return this.buyVideoCondition(match);
    }
    await this.deps.details.openVideoDetailItem(
      match.video,
      this.categoryOf(match),
      'favorites',
      (this.deps.onDemandVideos() ?? []) as ListCategory[],
    );
  }

  /** The category or season the video detail page shows the video in. */
  private categoryOf(match: VideoMatch): ListCategory {
    if (match.type === 'on-demand') {
      const found = (this.deps.onDemandVideos() ?? []).find((c) => c?.id === match.categoryId);
      if (found) return found as ListCategory;
    }
    return (
      this.deps.lookups.season(match.categoryId) ?? {
        id: match.categoryId,
        packages: match.packages,
        videos: [match.video],
      }
    );
  }

  buyVideoCondition(match: VideoMatch): Promise<void> {
    return this.deps.purchase.showBuyAlert(
      FAVORITES_PROFILE,
      this.deps.context(),
      match.video as PurchaseItem,
      match.categoryId,
      match.type,
    );
  }

  /**
   * The item also fills the category position of the alert. It is the category itself for
   * on-demand audio and the track for an album.
   */
  buyAudioCondition(item: PurchaseItem): Promise<void> {
    return this.deps.purchase.showBuyAlert(
      FAVORITES_PROFILE,
      this.deps.context(),
      item,
      item,
      'audio',
    );
  }

  /**
   * True means that the buy alert has to be shown in place of the player.
   */
  private locksAudio(subject: PurchaseItem): boolean {
    return this.deps.purchase.needsBuyAlert(
      FAVORITES_PROFILE,
      this.deps.context(),
      subject,
      'audio',
      {
        subject,
      },
    );
  }

  private async openOnDemandAudio(entry: FavoriteEntry): Promise<void> {
    const category = checkCategoryAudioId(entry, this.deps.onDemandAudios());
    if (!category) {
      // Not in what was loaded: the player gets the favourite's own track.
      const track = ownItem<Audio>(entry);
      await this.openPlayer({
        audioId: track.id,
        categoryId: null,
        categoryData: { audios: [track] },
      });
      return;
    }
    // On-demand audio is locked through its category, whereas an album track below is judged on
    // its own.
    if (this.locksAudio(category as PurchaseItem))
      return this.buyAudioCondition(category as PurchaseItem);
    await this.openPlayer({
      audioId: favoriteId(entry) as Audio['id'],
      categoryId: category.id,
      categoryData: category,
    });
  }

  private async openAlbumTrack(match: SeriesAudioEntry): Promise<void> {
    if (this.locksAudio(match.audio as PurchaseItem))
      return this.buyAudioCondition(match.audio as PurchaseItem);
    // Requested only after the lock check, so a locked track costs no request for its album.
    const res = await this.deps.common.fetchSuggestAudio(match.categoryId as string | number);
    // Undefined when the request failed or brought no list; the player then gets an album of just
    // the tapped track.
    const tracks = res.success && Array.isArray(res.data?.results) ? res.data.results : undefined;
    await this.openPlayer({
      audioId: match.audio.id,
      categoryId: match.categoryId,
      categoryData: { id: match.categoryId, audios: tracks ?? [match.audio] },
      getItemCategory: tracks,
    });
  }

  private openPlayer(inputs: {
    audioId: Audio['id'];
    categoryId: AodCategory['id'];
    categoryData: AodCategory;
    getItemCategory?: Audio[];
  }): Promise<unknown> {
    // A rejection is logged and goes no further, so openItem still resolves when the player cannot
    // open.
    return this.deps.players
      .openSingle({ ...inputs, type: 'audio' }, 'fullscreen')
      .catch((err: unknown) => logger.error('Error opening audio:', err));
  }
}
