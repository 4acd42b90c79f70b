/*
 * Checks how the app starts, in two ways. In the browser it compares the scripts a first launch
 * fetched with the modulepreload links in the document, using the moment app-home appears as the
 * cut-off, and checks the selected tab for each start path. Without a page, it feeds a small
 * hand-made build description to startScripts, and short HTML texts to withPreloads, and compares
 * the results exactly.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support';

/** Notes in the page when app-home first appears, on the page's own clock. */
async function noteHomeDrawn(page: Page) {
  // An init script runs before the page's own scripts, so the observer is in place before the app
  // draws anything. Call this before page.goto, or the load goes unobserved.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('app-home')) return;
      // performance.now() counts from the same origin as the startTime of resource entries, so the
      // two can be compared directly. Disconnecting afterwards keeps later changes from
      // overwriting the first moment.
      (window as { homeDrawnAt?: number }).homeDrawnAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The app's scripts the page fetched, each with when it asked for it. */
const scriptsFetched = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.startsWith(location.origin) && e.name.endsWith('.js'))
      .map((e) => ({ name: new URL(e.name).pathname, at: e.startTime })),
  );

/**
 * The href property is already resolved against the base address, so "main.js" under base "/"
 * becomes "/main.js", the same form scriptsFetched returns. Without that the two lists could not
 * be compared.
 */
const preloads = (page: Page) =>
  page
    .locator('link[rel="modulepreload"]')
    .evaluateAll((links) => links.map((l) => new URL((l as HTMLLinkElement).href).pathname));

test.describe('start path', () => {
  test('the first launch asks for its first page scripts in one wave, each preloaded and used', async ({
    page,
  }) => {
    await noteHomeDrawn(page);
    await page.goto('/tabs/home');
    await expect(page.locator('app-home .carousel img').first()).toBeVisible({ timeout: 15_000 });
    // Both lists are read only once the network is quiet, so that late script requests are in
    // them.
    await page.waitForLoadState('networkidle');

    const preloaded = await preloads(page);
    const fetched = await scriptsFetched(page);
    const homeDrawnAt = await page.evaluate(() => (window as { homeDrawnAt?: number }).homeDrawnAt);
    expect(homeDrawnAt).toBeDefined();
    // Every script the first page needed was named in the document, not found on the way.
    const beforeHome = fetched.filter((s) => s.at < homeDrawnAt!).map((s) => s.name);
    // Filtering down to the offenders makes a failure name the scripts that were fetched before
    // home appeared without a preload.
    expect(beforeHome.filter((s) => !preloaded.includes(s))).toEqual([]);
    // And nothing is preloaded that the start does not use.
    const names = fetched.map((s) => s.name);
    expect(preloaded.filter((s) => !names.includes(s))).toEqual([]);
  });

  for (const [path, tab] of [
    ['/tabs/home', 'Home'],
    ['/tabs/audio', 'Music'],
    ['/tabs/live', 'Live'],
    ['/tabs/search', 'Search'],
  ]) {
    test(`a start on ${path} shows the ${tab} tab selected once the tab bar is drawn`, async ({
      page,
    }) => {
      await page.goto(path);
      await expect(page.getByRole('tab', { name: tab, selected: true })).toBeVisible();
      // The line above would also pass with a second tab marked as selected; the count rules that
      // out.
      await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
    });
  }
});

test.describe('start-path preloads of the build', () => {
  // Builds one output entry in the shape of an esbuild metafile. Only the keys of inputs carry
  // information here, and the short kinds become esbuild's names: 'static' turns into
  // import-statement, 'dynamic' into dynamic-import.
  const out = (
    bytes: number,
    inputs: string[],
    imports: [string, 'static' | 'dynamic'][] = [],
  ) => ({
    bytes,
    inputs: Object.fromEntries(inputs.map((i) => [i, {}])),
    imports: imports.map(([path, kind]) => ({
      path,
      kind: kind === 'static' ? 'import-statement' : 'dynamic-import',
    })),
  });
  // Describes a source module rather than an output: the modules it loads on demand, by source
  // path. These must be matched to the output that contains them, as p-keyboard.js is to
  // keyboard.js.
  const dynamic = (...paths: string[]) => ({
    imports: paths.map((path) => ({ path, kind: 'dynamic-import' })),
  });
  const ionic = 'node_modules/@ionic/core/components';
  const capacitor = (name: string) => `node_modules/@capacitor/${name}/dist/esm`;
  // Each output stands for one case. shared.js is imported by three outputs but may be listed
  // once; home.js is expected although no output imports it; web.js is reached through the
  // preferences plugin inside core.js, whose source loads its web side on demand; live.js is only
  // a dynamic import of main.js and stays out.
  const metafile = {
    outputs: {
      'main.js': {
        ...out(
          100,
          ['src/main.ts', `${ionic}/ion-app.js`],
          [
            ['core.js', 'static'],
            ['tabs.js', 'dynamic'],
            ['live.js', 'dynamic'],
          ],
        ),
        entryPoint: 'src/main.ts',
      },
      'core.js': out(900, [
        `${capacitor('preferences')}/index.js`,
        `${ionic}/ion-router-outlet.js`,
      ]),
      'tabs.js': out(300, ['src/app/shell/tabs/tabs.page.ts'], [['shared.js', 'static']]),
      'home.js': out(200, ['src/app/home/home.page.ts'], [['shared.js', 'static']]),
      'shared.js': out(50, ['src/app/shared/x.ts']),
      'live.js': out(400, ['src/app/live-channel/live-channel.page.ts'], [['shared.js', 'static']]),
      'keyboard.js': out(20, [`${ionic}/p-keyboard.js`]),
      'web.js': out(30, [`${capacitor('preferences')}/web.js`, `${capacitor('device')}/web.js`]),
      'device.js': out(10, [`${capacitor('device')}/index.js`]),
      'styles.css': out(5000, []),
    },
    inputs: {
      [`${ionic}/ion-app.js`]: dynamic(`${ionic}/p-keyboard.js`),
      [`${ionic}/ion-router-outlet.js`]: dynamic(`${ionic}/p-keyboard.js`),
      [`${capacitor('preferences')}/index.js`]: dynamic(`${capacitor('preferences')}/web.js`),
      [`${capacitor('device')}/index.js`]: dynamic(`${capacitor('device')}/web.js`),
    },
  };

  test('the entry first, then every script of the first screen, largest first, each once', async () => {
    const { startScripts } = await import('../scripts/start-preload.mjs');
    // main.js leads despite its 100 bytes; the rest fall in size: 900, 300, 200, 50, 30, 20.
    // live.js (400) and styles.css (5000) would rank high if they were wrongly let in, so the
    // exact list catches that.
    expect(startScripts(metafile)).toEqual([
      'main.js',
      'core.js',
      'tabs.js',
      'home.js',
      'shared.js',
      'web.js',
      'keyboard.js',
    ]);
    // device.js holds a plugin the start reads but is no chunk the start imports statically:
    // only its web side, which it loads on demand, is on the path.
    const renamed = { ...metafile, inputs: { ...metafile.inputs } };
    // The inputs object was copied above, so this delete leaves the shared metafile intact. A
    // source path that is no longer found must raise an error that names it, not quietly shorten
    // the list.
    delete (renamed.inputs as Record<string, unknown>)[`${ionic}/ion-app.js`];
    expect(() => startScripts(renamed)).toThrow(/ion-app\.js is not in the build/);
  });

  test("the builder's preloads give way to these, after the policy and base tags", async () => {
    const { withPreloads } = await import('../scripts/start-preload.mjs');
    // The policy tag comes before the base tag, the order withPreloads requires. The reversed pair
    // further down throws even though it has no scripts to add.
    const head = '<meta http-equiv="Content-Security-Policy" content="x" /><base href="/">';
    const body =
      '<link rel="modulepreload" href="chunk-old.js"><script src="main.js" type="module">';
    // The old chunk link is gone, the new links stand right after the base tag in the order given,
    // and the script tag is unchanged. The comparison is exact, so the line break and its indent
    // count too.
    expect(withPreloads(`${head}${body}`, ['main.js', 'a.js'])).toBe(
      `${head}\n    <link rel="modulepreload" href="main.js"><link rel="modulepreload" href="a.js">` +
        '<script src="main.js" type="module">',
    );
    // Before the base tag, a link's address would resolve against the page's own path.
    expect(() =>
      withPreloads('<base href="/"><meta http-equiv="Content-Security-Policy">', []),
    ).toThrow(/policy tag, then its base tag/);
  });
});
