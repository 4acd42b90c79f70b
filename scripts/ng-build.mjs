// `ng build` for the production and demo builds: with the builder's chunk optimizer, which
// merges the many small chunks esbuild writes (fewer scripts on the start), and with the
// metafile that scripts/start-preload.mjs reads. Set here so that it holds on any system
// (NG_BUILD_OPTIMIZE_CHUNKS=0 in the environment turns the optimizer off, to compare).
//   node scripts/ng-build.mjs production|demo
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const configuration = process.argv[2];
if (!['production', 'demo'].includes(configuration ?? '')) {
  throw new Error('usage: node scripts/ng-build.mjs production|demo');
}
const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
const r = spawnSync(
  process.execPath,
  [ng, 'build', '--configuration', configuration, '--stats-json'],
  {
    stdio: 'inherit',
    env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env },
  },
);
process.exit(r.status ?? 1);
