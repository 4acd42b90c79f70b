// Unit tests, the demo build, then the browser scenarios. The last line is the summary.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const out = 'test-results';
// Cleared first, so that a report read below comes from this run and not from an earlier one.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

/**
 * @param {string} cmd
 * @param {string[]} args
 * @param {Record<string, string>} [env]
 */
function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  // The status is null when the command could not start or was ended by a signal; both count as
  // exit code 1.
  return r.status ?? 1;
}

/**
 * The parsed file, or null when it is missing or not JSON.
 * @param {string} file
 * @returns {unknown}
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
let broken = false;

// Vitest through the Angular builder, with a JSON report beside the console one.
const unitStatus = run('npx', [
  'ng',
  'test',
  '--watch=false',
  '--reporters=default',
  `--reporters=json`,
  `--output-file=${out}/unit.json`,
]);
const unit = /** @type {{ numPassedTests?: number, numFailedTests?: number } | null} */ (
  readJson(`${out}/unit.json`)
);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
}
if (unitStatus !== 0 && (!unit || unit.numFailedTests === 0)) broken = true;

const skipE2e = process.env.SKIP_E2E === '1';
if (!skipE2e && existsSync('e2e')) {
  if (run('npm', ['run', 'build:demo']) !== 0) {
    broken = true;
  } else {
    const e2eStatus = run('npx', ['playwright', 'test'], {
      PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/e2e.json`,
    });
    const e2e = /** @type {{ stats?: Record<string, number | undefined> } | null} */ (
      readJson(`${out}/e2e.json`)
    );
    if (e2e?.stats) {
      passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
      failed += e2e.stats.unexpected ?? 0;
    }
    if (e2eStatus !== 0 && (!e2e || (e2e.stats?.unexpected ?? 0) === 0)) broken = true;
  }
}

// Adds one failure, so that the summary and the exit code agree.
if (broken) failed += 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
