// Accessibility check of what a scenario shows: axe-core on the page as it stands,
// failing on a violation of any impact (minor and moderate too).
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Waits until running finite animations (overlay and page transitions) have run out. */
export async function settle(page: Page): Promise<void> {
  await page
    .evaluate(async () => {
      // Ionic animates its overlays inside their shadow roots, which the document's list
      // leaves out.
      const roots = (root: Document | ShadowRoot): (Document | ShadowRoot)[] => [
        root,
        ...[...root.querySelectorAll('*')].flatMap((e) =>
          e.shadowRoot ? roots(e.shadowRoot) : [],
        ),
      ];
      const running = () =>
        [...new Set(roots(document).flatMap((r) => r.getAnimations()))].filter(
          // A paused one (a sheet's drag) waits for a finger.
          (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
        );
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
      // One transition can start as the one before it ends (a page pushed while the last
      // one still leaves): the screen is still once two frames in a row start none.
      const bound = new Promise((r) => setTimeout(r, 3_000));
      let done = false;
      void bound.then(() => (done = true));
      for (let still = 0; still < 2 && !done;) {
        const now = running();
        if (now.length === 0) still++;
        else {
          still = 0;
          await Promise.race([
            Promise.all(now.map((a) => a.finished.catch(() => undefined))),
            bound,
          ]);
        }
        await Promise.race([frame(), bound]);
      }
    })
    .catch(() => undefined);
}

/**
 * The axe violations of the page now, as readable lines. A finding
 * is kept only when a second look after the page settles again still shows it: an
 * overlay that starts to leave while axe runs is caught mid-fade, which no user reads.
 */
export async function axeViolations(page: Page): Promise<string[]> {
  const first = await analyze(page);
  if (first.length === 0) return first;
  const again = new Set(await analyze(page));
  return first.filter((line) => again.has(line));
}

async function analyze(page: Page): Promise<string[]> {
  await settle(page);
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  return result.violations.flatMap((v) =>
    v.nodes.map((n) => {
      const why = (n.any[0] ?? n.all[0] ?? n.none[0])?.message ?? '';
      return `${v.id} (${v.impact}): ${n.target.join(' ')}: ${why}`;
    }),
  );
}

/**
 * Fails when the page shows an accessibility violation. `allowed` names findings that
 * are known still (matched against the readable line), each with its reason.
 */
export async function expectAccessible(
  page: Page,
  where = page.url(),
  allowed: readonly RegExp[] = [],
): Promise<void> {
  const found = (await axeViolations(page)).filter((v) => !allowed.some((re) => re.test(v)));
  expect(found, `accessibility of ${where}`).toEqual([]);
}
