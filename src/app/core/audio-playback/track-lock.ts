// The one lock test of the music tab and the audio players: rows, suggestions and play
// lists all ask it, so a track shown playable is playable everywhere and a locked one nowhere.
import type { Audio } from '../models';

export interface LockContext {
  /** The tenant requires login (the access rules' `checkLoginRequired`). */
  loginRequired: boolean;
  /** The whole-channel plan list (`entire_channel_subs`). */
  wholePlans: unknown;
}

/**
 * Locked: an item sold through a package (a non-empty `packages`), whatever the tenant; and,
 * for a tenant that requires login, every item while whole-channel plans are on offer.
 */
export function audioLocked(item: unknown, ctx: LockContext): boolean {
  if (ctx.loginRequired && Array.isArray(ctx.wholePlans) && ctx.wholePlans.length > 0) return true;
  const packages = (item as { packages?: unknown } | null | undefined)?.packages;
  return Array.isArray(packages) && packages.length > 0;
}

/** The tracks the lock test leaves playable, in their order: an album's play list. */
export function playableTracks(tracks: unknown, ctx: LockContext): Audio[] {
  if (!Array.isArray(tracks)) return [];
  return tracks.filter(
    (t): t is Audio => t !== null && typeof t === 'object' && !audioLocked(t, ctx),
  );
}
