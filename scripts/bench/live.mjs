// Live tab figures: the TV guide computation for a large playlist, and the time
// from entering the live tab to the first frame of its inline stream.
//   APP_DIR=<demo build> E2E_LOCK=<lock file> node scripts/bench/live.mjs   both
//   (without APP_DIR the stream figure is skipped)
//   LIVE_BENCH=guide node scripts/bench/live.mjs
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const which = process.env.LIVE_BENCH ?? 'all';

function tsx(file) {
  const r = spawnSync('npx', ['tsx', file], { cwd: root, stdio: 'inherit' });
  return r.status ?? 1;
}

let status = 0;
if (which === 'all' || which === 'guide') status ||= tsx('scripts/bench/live-guide.mts');
if (which === 'all' || which === 'stream') {
  if (!process.env.APP_DIR || !existsSync(process.env.APP_DIR)) {
    console.log('live: entry to first inline frame: skipped (set APP_DIR to a demo build)');
  } else {
    // The demo platform is shared state: E2E_LOCK names the lock file the browser scenarios take.
    const cmd = ['npx', 'tsx', 'scripts/bench/live-stream.mts'];
    const lock = process.env.E2E_LOCK;
    const r = lock
      ? spawnSync('flock', [lock, ...cmd], { cwd: root, stdio: 'inherit' })
      : spawnSync(cmd[0], cmd.slice(1), { cwd: root, stdio: 'inherit' });
    status ||= r.status ?? 1;
  }
}
process.exit(status);
