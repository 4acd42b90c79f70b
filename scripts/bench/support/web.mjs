// What the benchmarks share: the demo platform's process and control surface, and a
// static server that serves a build as a web host would.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
export const platform = 'http://127.0.0.1:4010';
export const chromePath = process.env.CHROME_PATH || '/usr/bin/chromium';

/** @type {import('node:child_process').ChildProcess[]} */
const children = [];
/**
 * Starts a command in its own process group, so stopping it also stops what npx started.
 * @param {string} cmd
 * @param {string[]} args
 * @param {Record<string, string>} [env]
 */
export function start(cmd, args, env) {
  const child = spawn(cmd, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: 'ignore',
    detached: true,
  });
  children.push(child);
  return child;
}
export function stopAll() {
  for (const c of children) {
    // No pid: the command never started.
    if (c.exitCode !== null || c.pid === undefined) continue;
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      c.kill();
    }
  }
}
process.on('exit', stopAll);

/** @param {string} url */
export async function up(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}
/**
 * @param {string} url
 * @param {number} [ms]
 */
export async function waitUp(url, ms = 30_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await up(url)) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`not reachable: ${url}`);
}

/**
 * Starts the demo platform unless one answers already.
 * @param {number} appPort
 */
export async function ensurePlatform(appPort) {
  if (!(await up(`${platform}/__test/scenario`)))
    start('npx', ['tsx', 'demo-platform/server.ts'], { PORT: '4010', APP_PORT: String(appPort) });
  await waitUp(`${platform}/__test/scenario`);
}

/**
 * @param {string} path
 * @param {unknown} [body]
 */
export async function control(path, body) {
  const res = await fetch(`${platform}/__test/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
}

export const median = (/** @type {number[]} */ xs) =>
  [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * The folder of a build that holds index.html (the application builder may nest it).
 * @param {string} dir
 */
export function buildRoot(dir) {
  if (existsSync(join(dir, 'browser', 'index.html'))) return join(dir, 'browser');
  return existsSync(join(dir, 'index.html')) ? dir : null;
}

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg']);

/**
 * The build as a web host would serve it: gzip for text, index.html for app routes.
 * @param {string} dir
 * @param {number} port
 */
export function serveCompressed(dir, port) {
  const base = buildRoot(dir) ?? dir;
  /** @type {Map<string, Buffer>} */
  const cache = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base + sep) || !existsSync(file) || statSync(file).isDirectory())
      file = join(base, 'index.html');
    const ext = extname(file);
    const gzip =
      COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const key = `${file}|${gzip}`;
    if (!cache.has(key)) {
      const raw = readFileSync(file);
      cache.set(key, gzip ? gzipSync(raw, { level: 9 }) : raw);
    }
    res.writeHead(200, {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
      'Cache-Control': ext === '.html' ? 'no-cache' : 'public, max-age=31536000',
    });
    res.end(cache.get(key));
  });
  server.listen(port, '127.0.0.1');
  return server;
}
