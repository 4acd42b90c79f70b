import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { buildQuery } from '../../core/api.service';
import { failureResult } from '../../core/common.service';
import { logger, statusOf } from '../../core/logger';
import { AodCategory, AppConfig, PagedList, ServiceResult, UserInfo } from '../../core/models';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { SubscriptionService } from '../../core/subscription.service';

/** The categories of a probe answer: `results` only when a `total` is given and `results` is non-empty. */
export function probeCategories(answer: PagedList<AodCategory> | null | undefined): AodCategory[] {
  if (!answer || typeof answer !== 'object' || !answer.total) return [];
  return Array.isArray(answer.results) && answer.results.length > 0 ? answer.results : [];
}

/** True for a configuration answer that holds a `package` record. */
export function hasPackage(answer: unknown): answer is AppConfig {
  const pkg = (answer as AppConfig | null)?.package;
  return typeof pkg === 'object' && pkg !== null;
}

/**
 * The tab bar's own start: its configuration request, then a probe for one
 * on-demand audio category. Resolves whether the "Music" tab is shown; never rejects.
 */
@Injectable()
export class TabBarStart {
  private readonly http = inject(HttpClient);
  private readonly store = inject(KeyValueStore);
  private readonly access = inject(SubscriptionService);

  readonly apiConfigUrl = `${environment.config.apiBaseUrl}/app`;
  readonly apiUrl = `${environment.config.apiBaseUrl}/clients`;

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
    const url = `${this.apiConfigUrl}/configs?${buildQuery({ tenant_id: environment.config.tenantId })}`;
    let answer: unknown;
    try {
      answer = await firstValueFrom(this.http.get<unknown>(url));
    } catch (err) {
      logger.error('App config not found:', statusOf(err));
      throw err;
    }
    if (!hasPackage(answer)) {
      logger.error('Package property is missing in the config response');
      throw new Error('Package property is missing');
    }
    this.store.set('app_config', JSON.stringify(answer));
    this.appConfig = answer;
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
    const query = buildQuery({
      type: 'on_demand',
      page_size: pageSize,
      page,
      ordering: 'sort_order',
      gfd: Math.random(),
    });
    try {
      const answer = await firstValueFrom(
        this.http.get<PagedList<AodCategory>>(`${this.apiUrl}/aod-category/?${query}`, {
          headers: this.headers(),
        }),
      );
      return { success: true, data: probeCategories(answer) };
    } catch (err) {
      return failureResult(err);
    }
  }

  /** Tenant-or-user rule, with the tenant key of this page's own configuration. */
  private headers(): HttpHeaders {
    const user = this.store.getJson<UserInfo>('user_info');
    if (this.access.checkUserToken(user)) {
      return new HttpHeaders({ Authorization: `Bearer ${user!.token!.access}` });
    }
    const key = this.appConfig?.package?.access_key;
    return new HttpHeaders({ Authorization: `Tenant-Key ${typeof key === 'string' ? key : ''}` });
  }
}
