// Lighthouse accessibility score of the home page (mobile), against a demo build
// and the demo platform. APP_DIR: the demo build (default www/). CHROME_PATH: the browser.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const appDir = resolve(root, process.env.APP_DIR ?? 'www');
const chromePath = process.env.CHROME_PATH || '/usr/bin/chromium';
/**
 * The app server gets this port through APP_PORT, and the page address is built from it, so one
 * variable moves both.
 */
const appPort = Number(process.env.APP_PORT ?? 4300);
const platform = 'http://127.0.0.1:4010';
const app = `http://127.0.0.1:${appPort}`;
/**
 * Only printed beside the score: a lower score leaves the exit code at 0.
 */
const TARGET = 95;

/** @type {import('node:child_process').ChildProcess[]} */
const servers = [];
/**
 * @param {string[]} args
 * @param {Record<string, string>} env
 */
function serve(args, env) {
  // Running the script with the current Node binary, without a shell or npx between, makes the
  // child the server process itself, so a plain kill reaches it.
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: 'ignore',
  });
  servers.push(child);
}
// Exit handlers must be synchronous, and kill() only sends a signal. A null exitCode means the
// child has not exited by itself.
process.on('exit', () => servers.forEach((c) => c.exitCode === null && c.kill()));

/**
 * @param {string} url
 * @param {number} ms
 */
async function reachable(url, ms) {
  for (const end = Date.now() + ms; Date.now() < end;) {
    // A refused connection counts as false like an error status, so a server that is still
    // starting is simply asked again after 200 ms.
    const ok = await fetch(url).then(
      (r) => r.ok,
      () => false,
    );
    if (ok) return true;
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

async function main() {
  // Two build layouts are accepted: index.html directly in the folder, or in its browser
  // subfolder.
  if (
    !existsSync(join(appDir, 'index.html')) &&
    !existsSync(join(appDir, 'browser', 'index.html'))
  ) {
    console.log(`home accessibility: skipped (no demo build in ${appDir}; run npm run build:demo)`);
    return;
  }
  if (!(await reachable(`${platform}/__test/scenario`, 0)))
    serve([join(root, 'node_modules/tsx/dist/cli.mjs'), 'demo-platform/server.ts'], {
      PORT: '4010',
      APP_PORT: String(appPort),
    });
  if (!(await reachable(`${app}/`, 0)))
    serve(['scripts/serve-www.mjs'], { APP_PORT: String(appPort), APP_DIR: appDir });
  if (
    !(await reachable(`${platform}/__test/scenario`, 30_000)) ||
    !(await reachable(`${app}/`, 30_000))
  )
    throw new Error('the demo platform or the app server did not start');

  // Loaded only here, so a skipped run does not need either package.
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  // Chrome refuses to start its sandbox as root. getuid does not exist on Windows, hence the
  // optional call.
  const chromeFlags = ['--headless', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags });
  try {
    await fetch(`${platform}/__test/reset`, { method: 'POST' });
    const result = await lighthouse(`${app}/tabs/home`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['accessibility'],
      formFactor: 'mobile',
    });
    if (!result) throw new Error('home accessibility: Lighthouse gave no result');
    const { lhr } = result;
    // Lighthouse scores run from 0 to 1, so 0.95 prints as 95; a null score counts as 0.
    const score = Math.round((lhr.categories.accessibility.score ?? 0) * 100);
    // Binary audits either pass or fail, so 0 is a failure. Audits that do not apply have a null
    // score and stay out of the list.
    const failing = Object.values(lhr.audits)
      .filter((a) => a.score === 0 && a.scoreDisplayMode === 'binary')
      .map((a) => a.id);
    console.log(
      `home Lighthouse mobile: accessibility ${score} (target >= ${TARGET})` +
        (failing.length ? `; failing audits: ${failing.join(', ')}` : ''),
    );
  } finally {
    await chrome.kill();
  }
}

// The explicit exit is needed because running child servers would keep Node alive; it also fires
// the exit handler that kills them.
main().then(
  () => process.exit(0),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
