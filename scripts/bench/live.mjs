// Live tab figures: the TV guide computation for a large playlist, and the time
// from entering the live tab to the first frame of its inline stream.
//   node scripts/bench/live.mjs            both (the second needs a demo build, APP_DIR)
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
    status ||= tsx('scripts/bench/live-stream.mts');
  }
}
process.exit(status);
