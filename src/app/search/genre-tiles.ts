import { signal } from '@angular/core';

import { shuffleData } from '../core/shuffle';
import { logger } from '../core/logger';
import { AppConfig, ServiceResult } from '../core/models';
import { ListCategory } from '../core/navigation';
import { GenreTile, distinctTiles, flattenSeries, freeOnly } from './search-rules';

type Page = (pageSize: number, page: number) => Promise<ServiceResult<GenreTile[]>>;

export interface GenreTilesDeps {
  getOnDemandVideos: Page;
  getSeriesCategories: Page;
  getOnDemandAudios: Page;
  getSeriesAudio: Page;
  /** The configuration the page holds, or the stored one. */
  config(): AppConfig | null;
  loginRequired(config: AppConfig | null): boolean;
  random?: () => number;
}

const CONFIG_POLL_MS = 1000;

type ListName = 'demandVideo' | 'seriesVideo' | 'demandAudio' | 'seriesAudio';

interface ListState {
  page: number;
  exhausted: boolean;
}

/** The genre side's data: four paged category lists merged into shuffled, distinct tiles. */
export class GenreTiles {
  readonly genreCategories = signal<GenreTile[]>([]);
  /** Every on-demand video category received, in order; the source of suggested categories. */
  readonly categoriesVideo: ListCategory[] = [];
  readonly loadingBoolean = signal(true);
  readonly pageSize = 10;
  readonly lists: Record<ListName, ListState> = {
    demandVideo: { page: 1, exhausted: false },
    seriesVideo: { page: 1, exhausted: false },
    demandAudio: { page: 1, exhausted: false },
    seriesAudio: { page: 1, exhausted: false },
  };

  private running: Promise<void> | null = null;
  private poll: ReturnType<typeof setInterval> | null = null;
  private waiting: Promise<void> | null = null;

  constructor(private readonly deps: GenreTilesDeps) {}

  /** One genre load; while one is under way, a second call joins it instead of fetching again. */
  initData(): Promise<void> {
    this.running ??= this.load().finally(() => (this.running = null));
    return this.running;
  }

  getDemandVideos(page: number): Promise<void> {
    return this.loadList('demandVideo', page, this.deps.getOnDemandVideos, (c) => c, true);
  }

  getSeriesVideos(page: number): Promise<void> {
    return this.loadList('seriesVideo', page, this.deps.getSeriesCategories, flattenSeries);
  }

  getDemandAudios(page: number): Promise<void> {
    return this.loadList('demandAudio', page, this.deps.getOnDemandAudios, (c) => c);
  }

  getSeriesAudios(page: number): Promise<void> {
    return this.loadList('seriesAudio', page, this.deps.getSeriesAudio, flattenSeries);
  }

  destroy(): void {
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
  }

  /**
   * Catalogue and plan requests carry the tenant key of the configuration: without one
   * they are refused, so a first start waits for the configuration instead of loading nothing.
   */
  configReady(): Promise<void> {
    if (this.deps.config()) return Promise.resolve();
    // One wait for every caller: the first entry's loads and plan request share it.
    this.waiting ??= new Promise((resolve) => {
      this.poll = setInterval(() => {
        if (!this.deps.config()) return;
        this.destroy();
        this.waiting = null;
        resolve();
      }, CONFIG_POLL_MS);
    });
    return this.waiting;
  }

  private async load(): Promise<void> {
    await this.configReady();
    const { demandVideo, seriesVideo, demandAudio, seriesAudio } = this.lists;
    await Promise.all([
      this.getDemandVideos(demandVideo.page),
      this.getSeriesVideos(seriesVideo.page),
      this.getDemandAudios(demandAudio.page),
      this.getSeriesAudios(seriesAudio.page),
    ]);
    try {
      this.loadingBoolean.set(false);
      let tiles = distinctTiles(shuffleData(this.genreCategories(), this.deps.random));
      // A configuration that came late is taken from the store, so paid tiles of a
      // login tenant are not dropped for good.
      const config = this.deps.config();
      if (!this.deps.loginRequired(config)) tiles = freeOnly(tiles);
      this.genreCategories.set(tiles);
    } catch (err) {
      logger.error('Error fetching data:', err);
    }
  }

  private async loadList(
    name: ListName,
    page: number,
    request: Page,
    tilesOf: (categories: GenreTile[]) => GenreTile[],
    onDemandVideo = false,
  ): Promise<void> {
    try {
      const res = await request(this.pageSize, page);
      if (!res.success) return;
      const categories = Array.isArray(res.data) ? res.data : [];
      const tiles = tilesOf(categories);
      this.genreCategories.update((list) => [...list, ...tiles]);
      if (onDemandVideo) this.categoriesVideo.push(...(categories as ListCategory[]));
      const list = this.lists[name];
      list.page += 1;
      if (tiles.length < this.pageSize) list.exhausted = true;
    } catch (err) {
      if (name === 'demandVideo') logger.error('Error loading on-demand videos:', err);
      else if (name === 'seriesVideo') logger.error('Error loading series videos:', err);
      else logger.error('Error loading audios:', err);
    }
  }
}
