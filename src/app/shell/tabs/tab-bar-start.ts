import { Injectable, inject } from '@angular/core';

import { environment } from '../../../environments/environment';
import { ApiService, buildQuery } from '../../core/api.service';
import { isStorableConfig } from '../../core/app-config';
import { CommonService, failureResult } from '../../core/common.service';
import { logger, statusOf } from '../../core/logger';
import { AodCategory, AppConfig, PagedList, ServiceResult } from '../../core/models';
import { KeyValueStore } from '../../core/platform/key-value-store';

/** The categories of a probe answer: `results` only when a `total` is given and `results` is non-empty. */
export function probeCategories(answer: PagedList<AodCategory> | null | undefined): AodCategory[] {
  if (!answer || typeof answer !== 'object' || !answer.total) return [];
  return Array.isArray(answer.results) && answer.results.length > 0 ? answer.results : [];
}

/**
 * The tab bar's own start: its configuration request, then a probe for one
 * on-demand audio category. Resolves whether the "Music" tab is shown; never rejects.
 */
@Injectable()
export class TabBarStart {
  private readonly api = inject(ApiService);
  private readonly common = inject(CommonService);
  private readonly store = inject(KeyValueStore);

  appConfig: AppConfig | null = null;
  categoriesAudio: AodCategory[] = [];

  async run(): Promise<boolean> {
    try {
      await this.fetchAppConfig();
    } catch {
      return false;
    }
    await this.getDemandAudios();
    return this.categoriesAudio.length > 0;
  }

  async fetchAppConfig(): Promise<AppConfig> {
    const path = `configs?${buildQuery({ tenant_id: environment.config.tenantId })}`;
    let answer: unknown;
    try {
      answer = await this.api.getConfig<unknown>(path);
    } catch (err) {
      logger.error('App config not found:', statusOf(err));
      throw err;
    }
    if (!isStorableConfig(answer)) {
      logger.error('Package property is missing in the config response');
      throw new Error('Package property is missing');
    }
    this.store.set('app_config', JSON.stringify(answer));
    this.appConfig = answer;
    this.common.configStored();
    return answer;
  }

  async getDemandAudios(): Promise<void> {
    try {
      const result = await this.getOnDemandAudios(1, 1);
      if (result.success) this.categoriesAudio = result.data ?? [];
    } catch (err) {
      logger.error('Error loading on-demand videos:', err);
    }
  }

  async getOnDemandAudios(pageSize: number, page: number): Promise<ServiceResult<AodCategory[]>> {
    try {
      // The stored configuration is this start's own, so the header rule reads its key.
      const answer = await this.api.getChannelsOrVodCategory<PagedList<AodCategory>>(
        'aod-category',
        { type: 'on_demand', page_size: pageSize, page, ordering: 'sort_order' },
      );
      return { success: true, data: probeCategories(answer) };
    } catch (err) {
      return failureResult(err);
    }
  }
}
