// Which lock test each audio page asks. The music tab and the album player answer the
// question differently on purpose: the tab follows the tenant, the album player only the
// track's packages. Each page keeps its own row here; the tests themselves are the access rules'.
import type { AppConfig, Audio, ChannelPlanList } from '../models';
import type { SubscriptionService } from '../subscription.service';

export interface TrackLockContext {
  appConfig: AppConfig | null | undefined;
  wholePlans: ChannelPlanList | null | undefined;
}

type Rules = Pick<SubscriptionService, 'lockAppCondition' | 'checkItemPackages'>;

export const TRACK_LOCKS = {
  /** Rows and featured slides: locked only for a tenant that requires login. */
  musicTab: (rules: Rules, ctx: TrackLockContext, item: unknown) =>
    rules.lockAppCondition(ctx.appConfig, ctx.wholePlans, item, 'category'),
  /** Album rows: a track with at least one package, whatever the tenant. */
  albumPlayer: (rules: Rules, _ctx: TrackLockContext, item: unknown) =>
    rules.checkItemPackages(item as Audio | null | undefined),
} as const;

/**
 * The album's play list: its tracks whose `packages` is null, in album order. A track whose
 * `packages` is an empty list shows no lock yet is not played.
 */
export function albumPlayList(tracks: unknown): Audio[] {
  if (!Array.isArray(tracks)) return [];
  return tracks.filter(
    (t): t is Audio => t !== null && typeof t === 'object' && (t as Audio).packages === null,
  );
}
