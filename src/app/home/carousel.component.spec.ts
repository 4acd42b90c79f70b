/*
 * Exercises the home carousel while Swiper is asked for but never arrives. The tests render two
 * channels through `render`, send DOM events to the pictures, the container or a button, and read
 * the effect from the DOM, the component or the shared `loadSwiper` mock. What depends on a
 * picture having been painted is checked after a `frame` wait.
 */
import { TestBed } from '@angular/core/testing';

import { InlinePlayback } from '../core/inline-playback';
import { Channel } from '../core/models';
import { setUpCore, settle } from '../core/testing';
import { SwiperLoader } from '../shared/swiper-loader';
import { HomeCarousel } from './carousel.component';

// Swiper never arrives: what shows is what the start shows while it loads.
const loadSwiper = vi.fn(() => new Promise<never>(() => undefined));
/**
 * `defined` stays pending too, so the component never receives the Swiper modules and its `start`
 * returns early each time it runs.
 */
const NEVER_LOADED = { load: loadSwiper, defined: () => new Promise<never>(() => undefined) };

const CHANNELS: Channel[] = [
  { id: 1, title: 'One', thumbnail_sizes: { large: 'https://img/one.svg' } },
  { id: 2, title: 'Two', thumbnail_sizes: { large: 'https://img/two.svg' } },
];

/**
 * Waits for an animation frame and 10 ms more, which gives the work put off until after painting
 * time to run.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 10)));

async function render() {
  setUpCore({}, [
    { provide: InlinePlayback, useValue: { playInlineStream: vi.fn() } },
    { provide: SwiperLoader, useValue: NEVER_LOADED },
  ]);
  const fixture = TestBed.createComponent(HomeCarousel);
  fixture.componentRef.setInput('channels', CHANNELS);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el };
}

describe('HomeCarousel before Swiper', () => {
  beforeEach(() => {
    // The mock is shared by the whole file, so its calls are cleared to let each test count only
    // its own.
    loadSwiper.mockClear();
  });

  it('draws the first card with its buttons and asks for Swiper only after its picture', async () => {
    const { el } = await render();
    const faces = [...el.querySelectorAll<HTMLImageElement>('img.card-face')];
    expect(faces[0].getAttribute('src')).toBe('https://img/one.svg');
    expect(faces[0].getAttribute('loading')).toBeNull();
    expect(faces[1].getAttribute('loading')).toBe('lazy');
    const names = [...el.querySelectorAll('swiper-slide')[0].querySelectorAll('button')].map((b) =>
      b.textContent?.trim(),
    );
    expect(names).toEqual(['Details', 'Play']);
    expect(loadSwiper).not.toHaveBeenCalled();

    // The next card's picture waits for the first one's.
    expect(faces[1].getAttribute('src')).toBeNull();

    // A later card's picture is no reason; the first card's, loaded or failed, is, once shown.
    faces[1].dispatchEvent(new Event('load'));
    await frame();
    expect(loadSwiper).not.toHaveBeenCalled();
    // A failed picture counts as settled, but Swiper is still asked for only a frame later, hence
    // the check on both sides of the wait.
    faces[0].dispatchEvent(new Event('error'));
    expect(loadSwiper).not.toHaveBeenCalled();
    await frame();
    expect(loadSwiper).toHaveBeenCalledTimes(1);
    expect(faces[1].getAttribute('src')).toBe('https://img/two.svg');
  });

  it('tells the page once the first picture is painted, and at once when it fails', async () => {
    // The number is how often the output has fired right after the event: 0 for a load, which
    // waits for painting, and 1 for an error. The error path emits again from the painted
    // callback, so the later check asks for a call and not for an exact count.
    for (const [type, before] of [
      ['load', 0],
      ['error', 1],
    ] as const) {
      const { fixture, el } = await render();
      const painted = vi.fn();
      fixture.componentInstance.firstPicturePainted.subscribe(painted);
      el.querySelector('img.card-face')!.dispatchEvent(new Event(type));
      expect(painted, type).toHaveBeenCalledTimes(before);
      await frame();
      expect(painted, type).toHaveBeenCalled();
    }
  });

  it('asks for Swiper at the first touch', async () => {
    const { el } = await render();
    el.querySelector('swiper-container')!.dispatchEvent(new Event('pointerdown'));
    expect(loadSwiper).toHaveBeenCalledTimes(1);
    await settle();
    expect(el.querySelectorAll('img.card-face')[1].getAttribute('src')).toBe('https://img/two.svg');
  });

  it('turns a card over and back without Swiper', async () => {
    const { fixture, el } = await render();
    const play = () =>
      [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Play')!;
    play().click();
    await settle();
    await fixture.whenStable();
    expect(el.querySelectorAll('video.inline-video')).toHaveLength(1);
    // Turning the card sets `flipped`, and swiping is derived from that alone, so it is off even
    // with no Swiper to hold still.
    expect(fixture.componentInstance.carouselSwipeEnabled()).toBe(false);
  });
});
