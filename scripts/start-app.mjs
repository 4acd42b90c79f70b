// The app's dev server for `npm start`, without the build's chunk table: the
// address, warnings and errors are what a developer needs to see.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { isChunkTableLine } from './build-output.mjs';

const child = spawn('npx', ['ng', 'serve', '--configuration', 'demo', ...process.argv.slice(2)], {
  stdio: ['inherit', 'pipe', 'pipe'],
  env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '1' },
});
/** @type {[import('node:stream').Readable, NodeJS.WriteStream][]} */
const streams = [
  [child.stdout, process.stdout],
  [child.stderr, process.stderr],
];
for (const [from, to] of streams) {
  createInterface({ input: from }).on('line', (line) => {
    if (!isChunkTableLine(line)) to.write(`${line}\n`);
  });
}
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM']))
  process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
