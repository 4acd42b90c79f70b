// Static server for the built app (browser scenarios): serves APP_DIR (default www/)
// on APP_PORT (default 4300) and answers index.html for unknown paths (app routes).
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';

const port = Number(process.env.APP_PORT ?? 4300);
let root = resolve(process.env.APP_DIR ?? 'www');
// `ng build --output-path <dir>` puts the files under <dir>/browser.
if (!existsSync(join(root, 'index.html')) && existsSync(join(root, 'browser', 'index.html'))) {
  root = join(root, 'browser');
}

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

/** @param {string} pathname */
function fileFor(pathname) {
  // Gives the file to send for a request path, or null when the caller should fall back to
  // index.html.
  let rel;
  try {
    rel = decodeURIComponent(pathname);
  } catch {
    // A malformed escape such as "%zz" makes decodeURIComponent throw; null then turns it into an
    // ordinary app route.
    return null;
  }
  const file = normalize(join(root, rel));
  // The separator matters: with root /srv/www, "..%2Fwww-old%2Fa.js" becomes /srv/www-old/a.js,
  // which starts with the root's text but not with "/srv/www/".
  if (file !== root && !file.startsWith(root + sep)) return null;
  // A folder, the root included, gives null, so "/" is answered with index.html.
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

createServer((req, res) => {
  const { pathname } = new URL(req.url ?? '/', 'http://localhost');
  const file = fileFor(pathname) ?? join(root, 'index.html');
  // fileFor has already checked its own result, so this fails just for the index.html fallback,
  // when the root holds no build.
  if (!existsSync(file)) {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end(`no app build in ${root}`);
    return;
  }
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
  });
  // HEAD gets the same status and headers as GET, without the body.
  res.end(req.method === 'HEAD' ? undefined : readFileSync(file));
}).listen(port, '127.0.0.1', () => {
  console.log(`app from ${root} on http://127.0.0.1:${port}`);
});
