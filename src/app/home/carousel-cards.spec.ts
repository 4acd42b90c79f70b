/*
 * Checks the helpers behind the home carousel: which picture comes first, how it is preloaded,
 * which two buttons a card gets and what name it bears. The picture tests work on plain cached
 * values, and the preload tests pass in a stub store and a fresh document, so no page or component
 * is built. The button and name tests are tables from card state to result.
 */
import { describe, expect, it } from 'vitest';

import { KeyValueStore } from '../core/platform/key-value-store';
import { CarouselCard, cardButtons, cardName, firstCardImage } from './carousel-cards';
import { preloadCarouselImage, preloadImage } from './carousel-preload';

/**
 * The label and the suffix make each address tell which item and which size was chosen: "e1-l" is
 * the large picture of e1, "c1-m" the medium one of c1.
 */
const sizes = (label: string) => ({
  thumbnail_sizes: { large: `https://img/${label}-l.svg`, medium: `https://img/${label}-m.png` },
});

describe('firstCardImage', () => {
  // Events go before channels, and a large size goes before an event's poster or a channel's
  // medium size. An item without a usable picture, or a cache that is not a list, yields null
  // instead of an error.
  it.each([
    [
      'the first event before any channel',
      [sizes('e1'), sizes('e2')],
      [sizes('c1')],
      'https://img/e1-l.svg',
    ],
    [
      "an event's poster when it has no large size",
      [{ poster: 'https://img/p.jpg' }],
      [],
      'https://img/p.jpg',
    ],
    ['the first channel when no event is stored', [], [sizes('c1')], 'https://img/c1-l.svg'],
    [
      "a channel's medium size without a large one",
      null,
      [{ thumbnail_sizes: { medium: 'https://img/m.png' } }],
      'https://img/m.png',
    ],
    [
      'not an EXTERNAL channel with plans of its own',
      [],
      [
        { ...sizes('paid'), stream_mode: 'EXTERNAL', live_stream_subscription_plans: [{}] },
        sizes('c2'),
      ],
      'https://img/c2-l.svg',
    ],
    ['nothing for the logo fallback', [{}], [], null],
    ['nothing for an address that is not http(s)', [{ poster: 'javascript:alert(1)' }], [], null],
    ['nothing without caches', null, null, null],
    ['nothing for caches that are not lists', { 0: sizes('x') }, 'text', null],
  ])('%s', (_, events, channels, image) => {
    // The comparison is strict, so "no picture" has to be null and not undefined.
    expect(firstCardImage(events, channels)).toBe(image);
  });
});

describe('preloadCarouselImage', () => {
  function storeWith(values: Record<string, unknown>): KeyValueStore {
    // Keys that were not given read as null, which is how a first launch with nothing stored is
    // played.
    return { getJson: (k: string) => values[k] ?? null } as unknown as KeyValueStore;
  }
  // Each case gets its own detached document, so links added by one test cannot be counted in
  // another.
  const newDoc = () => document.implementation.createHTMLDocument('');
  const preloads = (doc: Document) =>
    [...doc.head.querySelectorAll('link[rel=preload]')].map((l) => [
      l.getAttribute('as'),
      l.getAttribute('href'),
    ]);

  it.each(['/', '/tabs', '/tabs/home', '/tabs/home/0001'])(
    'asks for the stored first picture on a start at %s',
    (path) => {
      const doc = newDoc();
      preloadCarouselImage(storeWith({ ppv_events: [sizes('e1')] }), path, doc);
      expect(preloads(doc)).toEqual([['image', 'https://img/e1-l.svg']]);
    },
  );

  // Each row breaks one condition: the first has a stored picture but the wrong path, the second
  // the right path but nothing stored.
  it.each([
    ['a start on another page', '/login', { ppv_events: [sizes('e1')] }],
    ['a first launch', '/tabs/home', {}],
  ])('adds nothing on %s', (_, path, values) => {
    const doc = newDoc();
    preloadCarouselImage(storeWith(values), path, doc);
    expect(preloads(doc)).toEqual([]);
  });
});

describe('preloadImage', () => {
  // A repeated address adds no second link, while a different one still does; the links keep the
  // order in which they were asked for.
  it('asks once for the same picture', () => {
    const doc = document.implementation.createHTMLDocument('');
    preloadImage('https://img/a.svg', doc);
    preloadImage('https://img/a.svg', doc);
    preloadImage('https://img/b.svg', doc);
    expect([...doc.head.querySelectorAll('link')].map((l) => l.getAttribute('href'))).toEqual([
      'https://img/a.svg',
      'https://img/b.svg',
    ]);
  });
});

describe('cardButtons', () => {
  const event = (is_purchased: boolean): CarouselCard => ({
    kind: 'event',
    index: 0,
    event: { channel_id: 1, is_purchased },
  });
  const channel = (stream_mode: string): CarouselCard => ({
    kind: 'channel',
    index: 0,
    channel: { id: 1, stream_mode },
  });
  // These lists stand for the stored events, apart from the card itself. They bear on the INTERNAL
  // channel, whose second button depends on whether the first event is bought.
  const unpaidEvent = [{ is_purchased: false }];
  const paidEvent = [{ is_purchased: true }];

  // The last column spells the second button as action, label and icon, with "disabled" added when
  // it is off. Turning a card over gives "back", except for an event not bought, which keeps
  // "pre-register". A lock changes the action to "buy" but leaves the label "Play", and an
  // unbought first event disables the INTERNAL channel's button whether it is locked or not.
  it.each([
    [
      'an event not bought',
      event(false),
      false,
      false,
      [],
      'pre-register Pre-Register create-outline',
    ],
    [
      'an event not bought, flipped',
      event(false),
      true,
      false,
      [],
      'pre-register Pre-Register create-outline',
    ],
    ['a bought event', event(true), false, false, [], 'play Play play'],
    ['a bought event, flipped', event(true), true, false, [], 'back Back arrow-back'],
    ['a free channel', channel('EXTERNAL'), false, false, unpaidEvent, 'play Play play'],
    [
      'the internal channel while events exist',
      channel('INTERNAL'),
      false,
      false,
      unpaidEvent,
      'play Play play disabled',
    ],
    [
      'the internal channel without events',
      channel('INTERNAL'),
      false,
      false,
      [],
      'play Play play',
    ],
    ['a locked channel', channel('EXTERNAL'), false, true, unpaidEvent, 'buy Play lock-closed'],
    [
      'the locked internal channel, first event not bought',
      channel('INTERNAL'),
      false,
      true,
      unpaidEvent,
      'buy Play lock-closed disabled',
    ],
    [
      'the locked internal channel, first event bought',
      channel('INTERNAL'),
      false,
      true,
      paidEvent,
      'buy Play lock-closed',
    ],
    [
      'a flipped channel, locked or not',
      channel('INTERNAL'),
      true,
      true,
      unpaidEvent,
      'back Back arrow-back',
    ],
  ])('%s', (_, card, flipped, locked, events, second) => {
    // The order of the pair is part of the contract: details comes first and stays the same,
    // enabled, in every row.
    const [details, other] = cardButtons(card, { flipped, locked, events });
    expect(details).toEqual({
      action: 'details',
      label: 'Details',
      icon: 'information-circle',
      disabled: false,
    });
    // The extra word appears only for a disabled button, so a row without it also asserts that the
    // button is enabled. The locked INTERNAL channel with an unbought event reads "buy Play
    // lock-closed disabled".
    const words = [other.action, other.label, other.icon, ...(other.disabled ? ['disabled'] : [])];
    expect(words.join(' ')).toBe(second);
  });
});

describe('cardName', () => {
  // Names are trimmed, and a null or blank one falls back to the kind and the position counted
  // from 1: index 2 gives "Event 3".
  it.each<[CarouselCard, string]>([
    [{ kind: 'event', index: 0, event: { name: ' Cup Final ' } }, 'Cup Final'],
    [{ kind: 'event', index: 2, event: { name: null } }, 'Event 3'],
    [{ kind: 'channel', index: 0, channel: { title: 'News 24' } }, 'News 24'],
    [{ kind: 'channel', index: 1, channel: { title: '  ' } }, 'Channel 2'],
  ])('%j reads %j', (card, name) => {
    expect(cardName(card)).toBe(name);
  });
});
