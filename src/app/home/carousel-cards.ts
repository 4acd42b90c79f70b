import { Channel, PpvEvent } from '../core/models';
import { imageOr, isImageAddress, isWebAddress } from '../core/platform/web-address';

export const LOGO = 'assets/images/logo.png';

type Sized = { thumbnail_sizes?: unknown } | null | undefined;

/** An item's `thumbnail_sizes` that pass the image test, or nothing when the platform sent none. */
export function sizesOf(item: Sized): Record<string, string | undefined> {
  const s = item?.thumbnail_sizes;
  if (!s || typeof s !== 'object') return {};
  const shown: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(s)) if (isImageAddress(v)) shown[k] = v.trim();
  return shown;
}

/** The front of an event card: its large size, else its poster, else the logo. */
export function eventCardImage(p: PpvEvent): string {
  return sizesOf(p)['large'] || imageOr(p['poster'], LOGO);
}

/** The front of a channel card: its large size, else its medium size, else the logo. */
export function channelCardImage(h: Channel): string {
  return sizesOf(h)['large'] || sizesOf(h)['medium'] || LOGO;
}

function hasPlans(ch: Channel | null | undefined): boolean {
  return (
    Array.isArray(ch?.live_stream_subscription_plans) &&
    ch.live_stream_subscription_plans.length > 0
  );
}

/** The channels the home page shows: an "EXTERNAL" channel with plans of its own is left out. */
export function homeChannels(channels: Channel[]): Channel[] {
  return channels.filter((ch) => !hasPlans(ch) || ch?.stream_mode === 'INTERNAL');
}

/**
 * The picture of the carousel's first card as the stored event and channel caches give it:
 * events come first, then channels. Only an http(s) address is returned.
 */
export function firstCardImage(events: unknown, channels: unknown): string | null {
  const firstEvent = Array.isArray(events) ? (events[0] as PpvEvent | undefined) : undefined;
  const firstChannel = Array.isArray(channels)
    ? homeChannels(channels as Channel[]).find((ch) => !!ch)
    : undefined;
  const image = firstEvent
    ? eventCardImage(firstEvent)
    : firstChannel
      ? channelCardImage(firstChannel)
      : null;
  return isWebAddress(image) ? image : null;
}

/** One card of the carousel: the events first, then the channels. */
export type CarouselCard =
  | { kind: 'event'; index: number; event: PpvEvent }
  | { kind: 'channel'; index: number; channel: Channel };

/** Which card is turned over: its kind and its place among the cards of that kind. */
export interface FlippedCard {
  kind: CarouselCard['kind'];
  index: number;
}

export function carouselCards(
  events: PpvEvent[] | null,
  channels: Channel[] | null,
): CarouselCard[] {
  return [
    ...(events ?? []).map((event, index) => ({ kind: 'event' as const, index, event })),
    ...(channels ?? []).map((channel, index) => ({ kind: 'channel' as const, index, channel })),
  ];
}

/** What a card shows, in words: its event's name or its channel's title. */
export function cardName(card: CarouselCard): string {
  const name = card.kind === 'event' ? card.event.name : card.channel.title;
  if (typeof name === 'string' && name.trim() !== '') return name.trim();
  return card.kind === 'event' ? `Event ${card.index + 1}` : `Channel ${card.index + 1}`;
}

export type CardAction = 'details' | 'pre-register' | 'play' | 'buy' | 'back';

export interface CardButton {
  action: CardAction;
  label: 'Details' | 'Pre-Register' | 'Play' | 'Back';
  icon: string;
  disabled: boolean;
}

/** What decides a card's buttons besides the card itself. */
export interface CardButtonState {
  flipped: boolean;
  /** The channel is locked ("channel"); unused for events. */
  locked: boolean;
  events: readonly PpvEvent[];
}

const DETAILS: CardButton = {
  action: 'details',
  label: 'Details',
  icon: 'information-circle',
  disabled: false,
};
const PRE_REGISTER: CardButton = {
  action: 'pre-register',
  label: 'Pre-Register',
  icon: 'create-outline',
  disabled: false,
};
const PLAY: CardButton = { action: 'play', label: 'Play', icon: 'play', disabled: false };
const BACK: CardButton = { action: 'back', label: 'Back', icon: 'arrow-back', disabled: false };

/** The two buttons under a card: " Details " and the one that plays, stops or sells it. */
export function cardButtons(card: CarouselCard, s: CardButtonState): [CardButton, CardButton] {
  if (card.kind === 'event') {
    if (card.event.is_purchased !== true) return [DETAILS, PRE_REGISTER];
    return [DETAILS, s.flipped ? BACK : PLAY];
  }
  if (s.flipped) return [DETAILS, BACK];
  // The internal channel carries the events while there are any.
  const carriesEvents = card.channel.stream_mode === 'INTERNAL' && s.events.length > 0;
  if (s.locked) {
    const disabled = carriesEvents && s.events[0]?.is_purchased !== true;
    return [DETAILS, { action: 'buy', label: 'Play', icon: 'lock-closed', disabled }];
  }
  return [DETAILS, carriesEvents ? { ...PLAY, disabled: true } : PLAY];
}
