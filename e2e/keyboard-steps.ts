// Steps of the keyboard and screen-reader scenarios: what has the focus, and what the
// browser's accessibility tree says.
import { expect, type Page } from '@playwright/test';

/** The control that has the keyboard focus, seen through shadow roots. */
export interface Focused {
  tag: string;
  /** Its accessible name as the page states it (aria-label, else its text). */
  name: string;
  /** It lies inside a presented modal or sheet. */
  inModal: boolean;
  /** It draws a focus ring (on itself, its shadow host or its pill face). */
  ring: boolean;
}

export function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    let el: Element | null = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    if (!el) return { tag: 'none', name: '', inModal: false, ring: false };
    // The control is the outermost element that stands for it: a shadow host (ion-button).
    let control: Element = el;
    let node: Node = el;
    let inModal = false;
    for (;;) {
      if (node instanceof Element && node.closest('ion-modal')) inModal = true;
      const root = node.getRootNode();
      if (!(root instanceof ShadowRoot)) break;
      node = control = root.host;
    }
    const drawsRing = (e: Element | null) => {
      if (!e) return false;
      const s = getComputedStyle(e);
      return s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0;
    };
    return {
      tag: control.tagName.toLowerCase(),
      // Ionic moves a host's aria-label onto its inner native control.
      name: (
        el.getAttribute('aria-label') ??
        control.getAttribute('aria-label') ??
        control.textContent ??
        ''
      )
        .replace(/\s+/g, ' ')
        .trim(),
      inModal,
      ring: drawsRing(el) || drawsRing(control) || drawsRing(el.querySelector('[class$="__face"]')),
    };
  });
}

/**
 * Presses Tab until the focused control's name matches, and returns the names passed on the
 * way (the one found last). Fails when the focus falls to the page itself on the way.
 */
export async function tabTo(
  page: Page,
  name: string | RegExp,
  { back = false, limit = 120 } = {},
): Promise<Focused[]> {
  const passed: Focused[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    passed.push(now);
    expect(now.tag, `focus after ${passed.map((f) => f.name).join(' > ')}`).not.toBe('body');
    if (typeof name === 'string' ? now.name === name : name.test(now.name)) return passed;
  }
  throw new Error(`"${name}" not reached by Tab: ${passed.map((f) => f.name).join(' > ')}`);
}

/** Presses Tab so many times and returns what had the focus after each press. */
export async function tabTimes(page: Page, times: number): Promise<Focused[]> {
  const passed: Focused[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press('Tab');
    passed.push(await focused(page));
  }
  return passed;
}

/**
 * Presses Tab round a page or sheet until a control of that name comes again, and returns
 * every control passed. The one stop outside the page that browsers make before coming round
 * (the document itself) is left out.
 */
export async function tabRound(page: Page, until: string, limit = 60): Promise<Focused[]> {
  const passed: Focused[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now.tag === 'body') continue;
    passed.push(now);
    if (now.name === until) return passed;
  }
  throw new Error(`"${until}" not come round to: ${passed.map((f) => f.name).join(' > ')}`);
}

/** The focus settles on a control whose name matches. */
export async function expectFocusOn(page: Page, name: string | RegExp): Promise<void> {
  await expect.poll(async () => (await focused(page)).name).toMatch(name);
}

export interface AxControl {
  role: string;
  name: string;
}

const CONTROL_ROLES = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'checkbox',
  'radio',
  'slider',
  'tab',
  'switch',
  'combobox',
  'menuitem',
  'option',
]);

/** The controls the browser's accessibility tree shows to a screen reader, in page order. */
export async function axControls(page: Page): Promise<AxControl[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value?: string }; name?: { value?: string } }[];
    };
    return nodes
      .filter((n) => !n.ignored && CONTROL_ROLES.has(String(n.role?.value)))
      .map((n) => ({ role: String(n.role?.value), name: String(n.name?.value ?? '').trim() }));
  } finally {
    await cdp.detach();
  }
}

/** Every control has a name, and no name stands three times or more on one screen. */
export async function expectNamedControls(page: Page, screen: string): Promise<void> {
  const controls = await axControls(page);
  expect(controls.length, `${screen}: controls`).toBeGreaterThan(0);
  expect(
    controls.filter((c) => c.name === '').map((c) => c.role),
    `${screen}: controls without a name`,
  ).toEqual([]);
  const counts = new Map<string, number>();
  for (const c of controls) counts.set(c.name, (counts.get(c.name) ?? 0) + 1);
  expect(
    [...counts].filter(([, n]) => n >= 3).map(([name, n]) => `${name} x${n}`),
    `${screen}: names read out again and again`,
  ).toEqual([]);
}
