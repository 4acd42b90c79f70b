// Tap-target check: every control on screen can be hit by a thumb, at least
// 44 x 44 CSS px of hit area (padding and an invisible ::before/::after box count).
import { expect, type Page } from '@playwright/test';
import { settle } from './axe';

export const MIN_TARGET = 44;

declare global {
  interface Window {
    __clickTargets?: WeakSet<EventTarget>;
  }
}

/**
 * Records every element that is given a click listener (Angular's `(click)` and
 * Ionic's own), so that a tappable <div> or icon counts as a control like a button.
 * Call before page.goto.
 */
export async function watchClickTargets(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const targets = new WeakSet<EventTarget>();
    window.__clickTargets = targets;
    const add = EventTarget.prototype.addEventListener;
    EventTarget.prototype.addEventListener = function (
      this: EventTarget,
      type: string,
      ...rest: [EventListenerOrEventListenerObject | null, AddEventListenerOptions?]
    ) {
      if (type === 'click' && this instanceof Element) targets.add(this);
      return add.call(this, type, ...rest);
    } as typeof EventTarget.prototype.addEventListener;
  });
}

export interface SmallTarget {
  /** A short readable name: tag, classes and text or label. */
  control: string;
  width: number;
  height: number;
}

/**
 * The controls on screen whose hit area is under 44 x 44.
 *
 * How the hit area is measured: the browser's own hit test decides, so whatever
 * the user's finger would reach counts (padding, a ::before/::after box, which hit-tests
 * as its element, and not what lies under an overlay). From the centre of the control's
 * box, `document.elementFromPoint` probes outwards one pixel at a time, left, right, up
 * and down, while the point still lands on the control (or inside it); the pixels of
 * that cross that land are its hit width and height. A control is measured only when the
 * browser would tap it: its centre and four inner points land on it, and the least hit
 * box it needs (its box widened to 44 x 44 round its centre) lies within the viewport and
 * its page's content area (one cut by a scroll edge, or near the header or the tab bar,
 * is measured on the screen that shows it whole).
 */
export async function smallTargets(
  page: Page,
): Promise<{ measured: number; small: SmallTarget[] }> {
  return page.evaluate((min) => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'select',
      'textarea',
      '[role=button]',
      '[role=link]',
      '[role=tab]',
      '[role=switch]',
      '[role=checkbox]',
      '[role=radio]',
      '[role=menuitem]',
      'ion-button',
      'ion-back-button',
      'ion-chip',
      'ion-tab-button',
      'ion-segment-button',
      'ion-toggle',
      'ion-checkbox',
      'ion-radio',
      'ion-item[button]',
      'ion-item[href]',
      'ion-fab-button',
      'ion-searchbar',
      'ion-range',
    ].join(',');
    const candidates = new Set<Element>(document.querySelectorAll(selector));
    // Tappable elements without a role: anything given a click listener.
    const clicky = window.__clickTargets;
    if (clicky)
      for (const el of document.querySelectorAll('*')) if (clicky.has(el)) candidates.add(el);

    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const lands = (el: Element, x: number, y: number) => {
      if (x < 0 || y < 0 || x >= vw || y >= vh) return false;
      const hit = document.elementFromPoint(x, y);
      return !!hit && (hit === el || el.contains(hit));
    };
    const span = (el: Element, x: number, y: number, dx: number, dy: number) => {
      let n = 0;
      while (n < min && lands(el, x + dx * (n + 1), y + dy * (n + 1))) n++;
      return n;
    };
    const name = (el: Element) => {
      const cls = [...el.classList]
        .filter((c) => !/^(ion-|md|ios|hydrated|in-|button-|chip-|sc-|ng-)/.test(c))
        .slice(0, 3);
      const label =
        el.getAttribute('aria-label') ??
        (el as HTMLElement).innerText?.trim().replace(/\s+/g, ' ').slice(0, 30) ??
        '';
      const host = el.closest('[class*="ion-page"]')?.tagName.toLowerCase() ?? '';
      return `${host ? host + ' ' : ''}${el.tagName.toLowerCase()}${cls.map((c) => '.' + c).join('')}${label ? ` "${label}"` : ''}`;
    };

    const small: { control: string; width: number; height: number }[] = [];
    let measured = 0;
    for (const el of candidates) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // The least hit box the control needs, round its centre, must lie in its scroll area.
      const area = el.closest('ion-content')?.getBoundingClientRect();
      const needW = Math.max(r.width, min) / 2;
      const needH = Math.max(r.height, min) / 2;
      const [midX, midY] = [r.left + r.width / 2, r.top + r.height / 2];
      if (midX - needW < Math.max(0, area?.left ?? 0)) continue;
      if (midY - needH < Math.max(0, area?.top ?? 0)) continue;
      if (midX + needW > Math.min(vw, area?.right ?? vw)) continue;
      if (midY + needH > Math.min(vh, area?.bottom ?? vh)) continue;
      // Probes sit in the middle of pixels, so the count of landing pixels is the size.
      const cx = Math.floor(r.left + r.width / 2) + 0.5;
      const cy = Math.floor(r.top + r.height / 2) + 0.5;
      if (!lands(el, cx, cy)) continue;
      measured++;
      const width = 1 + span(el, cx, cy, -1, 0) + span(el, cx, cy, 1, 0);
      const height = 1 + span(el, cx, cy, 0, -1) + span(el, cx, cy, 0, 1);
      if (width < min || height < min)
        small.push({ control: name(el), width: Math.round(width), height: Math.round(height) });
    }
    return { measured, small };
  }, MIN_TARGET);
}

/**
 * Fails when a control on screen is under 44 x 44. `allowed` names controls that are
 * known to be small still (matched against the readable name), each with its reason.
 */
export async function expectTappable(
  page: Page,
  where: string,
  allowed: readonly RegExp[] = [],
): Promise<void> {
  await settle(page);
  const { measured, small: all } = await smallTargets(page);
  expect.soft(measured, `controls measured on ${where}`).toBeGreaterThan(0);
  const small = all.filter((t) => !allowed.some((re) => re.test(t.control)));
  expect
    .soft(
      small.map((t) => `${t.control}: ${t.width} x ${t.height}`),
      `controls under ${MIN_TARGET} x ${MIN_TARGET} on ${where}`,
    )
    .toEqual([]);
}
