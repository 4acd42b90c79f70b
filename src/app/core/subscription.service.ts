import { Injectable, inject } from '@angular/core';

import { accessTokenOf } from './access-token';
import { CommonService } from './common.service';
import { AppConfig, Channel, ChannelPlanList, ContentPackage, UserInfo } from './models';

/** Words whose items are judged by their packages. */
const PACKAGE_KINDS = ['audio', 'video', 'category', 'session', 'series', 'on_demand'] as const;
const PACKAGE_WORDS: ReadonlySet<string> = new Set(PACKAGE_KINDS);

/** Words pages pass to `lockAppCondition`. */
export type LockKind =
  'channel' | 'videoCategory' | 'audioCategory' | 'on-demand' | (typeof PACKAGE_KINDS)[number];

type WithPackages = { packages?: ContentPackage[] | null } | null | undefined;

function firstPackage(item: WithPackages): ContentPackage | null | undefined {
  const packages = item?.packages;
  return Array.isArray(packages) && packages.length > 0 ? packages[0] : undefined;
}

/** Access rules: whether an item is shown locked. Stateless; nothing knows what was bought. */
@Injectable({ providedIn: 'root' })
export class SubscriptionService {
  private readonly common = inject(CommonService);

  lockAppCondition(
    config: AppConfig | null | undefined,
    wholePlans: ChannelPlanList | null | undefined,
    item: unknown,
    kind: LockKind,
  ): boolean {
    if (!this.checkLoginRequired(config)) return false;
    if (this.checkWholeSubs(wholePlans)) return true;
    if (kind === 'channel') return this.checkChannelIndividualSubs(item as Channel);
    if (PACKAGE_WORDS.has(kind)) {
      const i = item as WithPackages;
      return (
        this.checkItemPackages(i) || this.checkCategoryIndividualSubs(i) || this.checkPPVESubs(i)
      );
    }
    return false;
  }

  /** Only the boolean true itself counts. */
  checkLoginRequired(config: AppConfig | null | undefined): boolean {
    return config?.package?.general?.login_required === true;
  }

  checkWholeSubs(list: unknown[] | null | undefined): boolean {
    return Array.isArray(list) && list.length > 0;
  }

  checkChannelIndividualSubs(channel: Channel | null | undefined): boolean {
    const plans = channel?.live_stream_subscription_plans;
    return Array.isArray(plans) && plans.length > 0;
  }

  checkItemPackages(item: WithPackages): boolean {
    const packages = item?.packages;
    return Array.isArray(packages) && packages.length > 0;
  }

  /** Sold through plans: a first package whose plans are not null (missing counts as not null). */
  checkCategoryIndividualSubs(item: WithPackages): boolean {
    if (!this.checkItemPackages(item)) return false;
    return firstPackage(item)?.subscription_plans !== null;
  }

  /** Pay-per-view: a first package whose plans are null. */
  checkPPVESubs(item: WithPackages): boolean {
    if (!this.checkItemPackages(item)) return false;
    const first = firstPackage(item);
    return first != null && first.subscription_plans === null;
  }

  /** Whether a user is signed in: the record carries a token that requests can use. */
  checkUserToken(user: UserInfo | null | undefined): boolean {
    return accessTokenOf(user) !== null;
  }

  initFavoriteAndRatings(user: UserInfo | null | undefined): void {
    if (!this.checkUserToken(user)) return;
    void this.common.getAllFavorites('video');
    this.common.getOwnedItemRatings('video');
    this.common.getWordPressPlugin();
  }
}
