import { CommonService } from '../core/common.service';
import { Limiter } from '../core/fan-out';
import { AodCategory, Audio, VodCategory } from '../core/models';
import { ListCategory } from '../core/navigation';
import {
  SeriesAudioEntry,
  SeriesVideoEntry,
  addOnce,
  audioEntryKey,
  seriesLeaves,
  videoEntryKey,
} from './favorites-lookups';

type Requests = Pick<CommonService, 'fetchSuggestVideo' | 'fetchSuggestAudio'>;

function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The seasons' videos and the albums' tracks of the stored series categories, asked for
 * again at each refresh; each (item, category) pair is held once.
 */
export class SeriesLookups {
  readonly getVideoCategories: SeriesVideoEntry[] = [];
  readonly getAudioCategories: SeriesAudioEntry[] = [];
  /** The season records the video entries came from, by id. */
  private readonly seasons = new Map<string, ListCategory>();

  constructor(private readonly requests: Requests) {}

  /** Starts the requests for every album and season, a few at a time, without waiting. */
  refresh(
    seriesVideos: VodCategory[] | null | undefined,
    seriesAudios: AodCategory[] | null | undefined,
  ): void {
    const limiter = new Limiter();
    for (const album of seriesLeaves(seriesAudios)) {
      const id = album?.id;
      if (id != null) void limiter.run(() => this.getCategoryAudios(id));
    }
    for (const season of seriesLeaves(seriesVideos)) {
      const id = season?.id;
      if (id != null) void limiter.run(() => this.getCategoryVideos(id));
    }
  }

  async getCategoryAudios(albumId: string | number): Promise<void> {
    const res = await this.requests.fetchSuggestAudio(albumId);
    if (!res.success) return;
    const audios = listOf<Audio>(res.data?.results);
    addOnce(
      this.getAudioCategories,
      audios.map((audio) => ({ audio, categoryId: albumId })),
      audioEntryKey,
    );
  }

  async getCategoryVideos(seasonId: string | number): Promise<void> {
    const res = await this.requests.fetchSuggestVideo(seasonId);
    const season = res.success ? res.data : null;
    if (!season) return;
    this.seasons.set(String(season.id), season as ListCategory);
    addOnce(
      this.getVideoCategories,
      listOf(season.videos).map((video) => ({
        video,
        categoryId: season.id,
        type: 'series' as const,
        packages: season.packages,
      })),
      videoEntryKey,
    );
  }

  season(id: unknown): ListCategory | undefined {
    return this.seasons.get(String(id));
  }
}
