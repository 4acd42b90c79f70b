// Live tab figures: the TV guide computation for a large playlist, the time from
// entering the live tab to the first frame of its inline stream, and the DOM nodes and
// listeners after 0, 30 and 100 channel switches.
//   APP_DIR=<demo build> E2E_LOCK=<lock file> node scripts/bench/live.mjs   all three
//   (without APP_DIR the browser figures are skipped)
//   LIVE_BENCH=guide|stream|switches node scripts/bench/live.mjs
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const which = process.env.LIVE_BENCH ?? 'all';

/** @param {string} file */
function tsx(file) {
  const r = spawnSync('npx', ['tsx', file], { cwd: root, stdio: 'inherit' });
  return r.status ?? 1;
}

let status = 0;
if (which === 'all' || which === 'guide') status ||= tsx('scripts/bench/live-guide.mts');
/**
 * A figure measured in the browser against a demo build, under the scenarios' lock.
 * @param {string} name
 * @param {string} file
 */
function inBrowser(name, file) {
  if (!process.env.APP_DIR || !existsSync(process.env.APP_DIR)) {
    console.log(`live: ${name}: skipped (set APP_DIR to a demo build)`);
    return 0;
  }
  // The demo platform is shared state: E2E_LOCK names the lock file the browser scenarios take.
  const cmd = ['npx', 'tsx', file];
  const lock = process.env.E2E_LOCK;
  const r = lock
    ? spawnSync('flock', [lock, ...cmd], { cwd: root, stdio: 'inherit' })
    : spawnSync(cmd[0], cmd.slice(1), { cwd: root, stdio: 'inherit' });
  return r.status ?? 1;
}

if (which === 'all' || which === 'stream')
  status ||= inBrowser('entry to first inline frame', 'scripts/bench/live-stream.mts');
if (which === 'all' || which === 'switches')
  status ||= inBrowser('channel switches', 'scripts/bench/live-switches.mts');
process.exit(status);
