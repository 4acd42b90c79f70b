import type { Channel, UserInfo } from './models';

/**
 * The channels a viewer may see on the live tab. Signed in: all of them. A guest with no
 * user record: the channels without channel plans. A stored record that is not a sign-in:
 * the channels that are not INTERNAL.
 */
export function filterChannels(
  channels: readonly Channel[],
  userInfo: UserInfo | null | undefined,
  signedIn: boolean,
): Channel[] {
  if (signedIn) return [...channels];
  if (!userInfo) {
    return channels.filter(
      (c) =>
        !Array.isArray(c?.live_stream_subscription_plans) ||
        c.live_stream_subscription_plans.length === 0,
    );
  }
  return channels.filter((c) => c?.stream_mode !== 'INTERNAL');
}

/**
 * Whether the live tab, opened on this channel, would show it to the viewer of this stored
 * record: a channel it leaves out would open on greyed channels and no player.
 */
export function liveTabShows(
  channel: Channel,
  store: { getJson<T>(key: string): T | null },
): boolean {
  const user = store.getJson<UserInfo>('user_info');
  const access = user?.token?.access;
  const signedIn = typeof access === 'string' && access !== '';
  return filterChannels([channel], user, signedIn).length === 1;
}
