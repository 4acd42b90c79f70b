// Gives index.html one modulepreload link for every script of the start path, so that the
// first screen's scripts all leave in the first wave. The Angular builder writes at most ten,
// and spends them on tiny chunks, while main.js and the start's own on-demand chunks wait.
// Reads the build's metafile (ng build --stats-json), then removes it from the build.
//   node scripts/start-preload.mjs [build folder, default www]
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

// The pages of the first screen (/tabs/home), where they are lazy routes.
const START_PAGES = ['src/app/shell/tabs/tabs.page.ts', 'src/app/home/home.page.ts'];
// Modules whose on-demand imports all run on the start: ion-app's keyboard and focus helpers,
// the outlet's swipe-back gesture, and the web side of the plugins that the store and the
// device id read before the first page.
const START_LOADERS = [
  'node_modules/@ionic/core/components/ion-app.js',
  'node_modules/@ionic/core/components/ion-router-outlet.js',
  'node_modules/@capacitor/preferences/dist/esm/index.js',
  'node_modules/@capacitor/device/dist/esm/index.js',
];

/**
 * The part of the builder's metafile read here.
 * @typedef {{ path: string, kind: string, external?: boolean }} Import
 * @typedef {{
 *   inputs: Record<string, { imports: Import[] }>,
 *   outputs: Record<string, { bytes: number, inputs: Record<string, unknown>, imports: Import[], entryPoint?: string }>,
 * }} Metafile
 */

/**
 * The scripts of the start path, in the order they should be fetched: the entry first, then
 * the largest first, so that the last to arrive is a small one.
 * @param {Metafile} metafile
 * @param {string} [entry]
 */
export function startScripts(metafile, entry = 'src/main.ts') {
  const outputs = Object.entries(metafile.outputs).filter(([file]) => file.endsWith('.js'));
  const chunkOf = (/** @type {string} */ input) => {
    const found = outputs.find(([, out]) => input in out.inputs || out.entryPoint === input);
    if (!found) throw new Error(`start-preload: no chunk holds ${input}`);
    return found[0];
  };
  const main = outputs.find(([, out]) => out.entryPoint === entry)?.[0];
  if (!main) throw new Error(`start-preload: no output for the entry ${entry}`);
  const seeds = [main, ...START_PAGES.map(chunkOf)];
  for (const loader of START_LOADERS) {
    const input = metafile.inputs[loader];
    if (!input) throw new Error(`start-preload: ${loader} is not in the build`);
    for (const imp of input.imports)
      if (imp.kind === 'dynamic-import') seeds.push(chunkOf(imp.path));
  }
  /** @type {Set<string>} */
  const found = new Set();
  const visit = (/** @type {string} */ file) => {
    if (found.has(file)) return;
    found.add(file);
    for (const imp of metafile.outputs[file].imports) {
      if (imp.kind === 'import-statement' && !imp.external) visit(imp.path);
    }
  };
  seeds.forEach(visit);
  const rest = [...found].filter((f) => f !== main);
  rest.sort((a, b) => metafile.outputs[b].bytes - metafile.outputs[a].bytes);
  return [main, ...rest];
}

const PRELOAD = /<link rel="modulepreload" href="[^"]*">/g;

/**
 * The index text with the builder's module preloads replaced by one for each script.
 * @param {string} html
 * @param {string[]} scripts
 */
export function withPreloads(html, scripts) {
  const links = scripts.map((s) => `<link rel="modulepreload" href="${s}">`).join('');
  const stripped = html.replace(PRELOAD, '');
  // After the base tag, which their addresses are relative to; the policy tag comes before both.
  const base = /<base [^>]*>/;
  const policy = stripped.search(/<meta http-equiv="Content-Security-Policy"/);
  const at = stripped.search(base);
  if (at < 0 || policy < 0 || policy > at) {
    throw new Error('start-preload: index.html needs its policy tag, then its base tag');
  }
  return stripped.replace(base, (tag) => `${tag}\n    ${links}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2] ?? 'www';
  const statsFile = join(dir, 'stats.json');
  const metafile = /** @type {Metafile} */ (JSON.parse(readFileSync(statsFile, 'utf8')));
  const scripts = startScripts(metafile);
  const index = join(dir, 'index.html');
  writeFileSync(index, withPreloads(readFileSync(index, 'utf8'), scripts));
  rmSync(statsFile);
  const kB = scripts.reduce((sum, s) => sum + metafile.outputs[s].bytes, 0) / 1024;
  console.log(
    `Start path preloaded in ${index}: ${scripts.length} scripts, ${kB.toFixed(0)} kB raw`,
  );
}
