// Music figures: tap on a track slide to the running status, what is left after 100
// cycles of open, minimize, maximize and close of each player (DOM nodes, heap, audio),
// and the tab's answers to taps while a series of 2,000 albums loads its tracks.
//   APP_DIR=<demo build, default www> E2E_LOCK=<lock file> node scripts/bench/audio.mjs
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const appDir = process.env.APP_DIR ?? 'www';
if (!existsSync(resolve(root, appDir, 'index.html'))) {
  console.log(`audio: skipped (no demo build in ${appDir}; run npm run build:demo)`);
  process.exit(0);
}
const env = { ...process.env, APP_DIR: appDir };
const lock = process.env.E2E_LOCK;
let status = 0;
for (const file of ['scripts/bench/audio-players.mts', 'scripts/bench/music-fanout.mts']) {
  const cmd = ['npx', 'tsx', file];
  const r = lock
    ? spawnSync('flock', [lock, ...cmd], { cwd: root, stdio: 'inherit', env })
    : spawnSync(cmd[0], cmd.slice(1), { cwd: root, stdio: 'inherit', env });
  status ||= r.status ?? 1;
}
process.exit(status);
