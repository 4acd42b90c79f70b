// Sample media: committed HLS/MP4 files, generated tones and pictures, and the
// pages of the tenant's web site that purchase links open. Range requests work.
import { readFileSync, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { dirname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'media');

/**
 * Keys carry the leading dot because serveMedia cuts the extension from the last dot onward. An
 * extension that is not listed here goes out as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mp4': 'video/mp4',
  '.wav': 'audio/wav',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.html': 'text/html; charset=utf-8',
};

/**
 * Entries are kept until the process ends. Generated media are keyed by request path and disk
 * files by their resolved file path, so a file changed on disk keeps its old bytes here until a
 * restart.
 */
const cache = new Map<string, Buffer>();
function cached(key: string, make: () => Buffer): Buffer {
  let b = cache.get(key);
  if (!b) {
    b = make();
    cache.set(key, b);
  }
  return b;
}

/**
 * Rolling hash kept below 360, so the same label gets the same colour in its SVG and PNG form. For
 * "ab": 97 first, then (97 * 31 + 98) % 360 = 225.
 */
function hue(label: string): number {
  let h = 0;
  for (const ch of label) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

function escapeXml(t: string): string {
  return t.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function svgImage(label: string, w: number, h: number): Buffer {
  const text = escapeXml(label.replace(/-/g, ' '));
  // A ninth of the shorter side, but never under 10: 320x180 gives 20, while 60x40 would give 4
  // and is raised to 10.
  const size = Math.max(10, Math.round(Math.min(w, h) / 9));
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue(label)},60%,45%)"/>` +
      `<stop offset="1" stop-color="hsl(${(hue(label) + 60) % 360},55%,20%)"/></linearGradient></defs>` +
      `<rect width="100%" height="100%" fill="url(#g)"/>` +
      `<text x="50%" y="50%" fill="#fff" font-family="sans-serif" font-size="${size}" text-anchor="middle" dominant-baseline="middle">${text}</text></svg>`,
  );
}

/**
 * Lookup table for the reflected CRC-32 that PNG requires, one entry per byte value, each made by
 * eight shift steps. The final unsigned shift keeps entries from turning negative.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(b: Buffer): number {
  let c = 0xffffffff;
  for (const x of b) c = CRC_TABLE[(c ^ x) & 0xff] ^ (c >>> 8);
  // Bitwise operators yield signed 32-bit numbers; without the unsigned shift about half the
  // results would be negative and writeUInt32BE in chunk would throw.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * PNG chunk layout: the length counts the data alone, while the checksum covers type and data. The
 * empty IEND chunk therefore has length 0 but still a checksum over its four type bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** A plain-colour RGB PNG with a lighter band, so sizes are visible. */
function pngImage(label: string, w: number, h: number): Buffer {
  const [r, g, b] = hslToRgb(hue(label) / 360, 0.55, 0.45);
  // Each PNG row starts with a filter byte. It stays 0, meaning unfiltered, so pixel x begins at 1
  // + x * 3.
  const row = Buffer.alloc(1 + w * 3);
  const band = Buffer.alloc(1 + w * 3);
  for (let x = 0; x < w; x++) {
    row.set([r, g, b], 1 + x * 3);
    band.set([Math.min(255, r + 60), Math.min(255, g + 60), Math.min(255, b + 60)], 1 + x * 3);
  }
  // The list repeats references to just two row buffers, which Buffer.concat then copies. Both
  // bounds are strict: height 100 puts the band on rows 71 to 79, and height 10 gets no band.
  const rows = Array.from({ length: h }, (_, y) => (y > h * 0.7 && y < h * 0.8 ? band : row));
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Bit depth 8 and colour type 2 (RGB), then the default compression and filter methods and no
  // interlacing. This must agree with the three bytes per pixel written above.
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  // Computes one channel; the offsets 0, 8 and 4 select red, green and blue. Hue 0 with s 0.55 and
  // l 0.45 gives a = 0.2475, hence 178, 52, 52.
  const f = (n: number) => {
    const k = (n + h * 12) % 12;
    const a = s * Math.min(l, 1 - l);
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** 16-bit mono PCM tone with a short fade in and out. */
function wavTone(pitch: number, seconds: number): Buffer {
  const rate = 8000;
  const n = rate * seconds;
  // Four pitch steps make an octave: pitch 0 is 220 Hz and pitch 4 is 440 Hz.
  const freq = 220 * Math.pow(2, pitch / 4);
  const data = Buffer.alloc(n * 2);
  for (let i = 0; i < n; i++) {
    // The ramp lasts 400 samples, 50 ms at this rate, at both ends, so that the tone does not
    // click when it starts or stops.
    const fade = Math.min(1, i / 400, (n - i) / 400);
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * freq * i) / rate) * 9000 * fade), i * 2);
  }
  const h = Buffer.alloc(44);
  h.write('RIFF', 0);
  // RIFF counts everything after its first 8 bytes: one second holds 16000 data bytes, so the
  // field is 16036 in a file of 16044.
  h.writeUInt32LE(36 + data.length, 4);
  h.write('WAVEfmt ', 8);
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(rate, 24);
  // Bytes per second, then bytes per sample frame, then bits per sample. All three follow from
  // mono 16-bit samples and must change together with the data layout.
  h.writeUInt32LE(rate * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36);
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

function sitePage(path: string, query: string): Buffer {
  return Buffer.from(
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>Demo TV web site</title></head><body style="font-family:sans-serif">` +
      `<h1>Demo TV web site</h1><p>Page: ${escapeXml(path)}</p><p>Query: ${escapeXml(query)}</p>` +
      `<p>Purchases happen here, never inside the app.</p></body></html>`,
  );
}

/** Sends a buffer, honouring a single "bytes=" range. */
export function sendBuffer(
  req: IncomingMessage,
  res: ServerResponse,
  buf: Buffer,
  type: string,
  headers: Record<string, string> = {},
): void {
  const base = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-cache',
    ...headers,
  };
  // Anything but one plain range, such as a list of ranges, does not match and gets the whole
  // buffer with status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range && (range[1] || range[2])) {
    // For 1000 bytes, "bytes=0-99" gives 0 to 99, while "bytes=900-" and "bytes=-100" both give
    // 900 to 999. A suffix longer than the buffer makes start negative, which the clamp below
    // turns into 0.
    let start = range[1] ? Number(range[1]) : buf.length - Number(range[2]);
    let end = range[1] && range[2] ? Number(range[2]) : buf.length - 1;
    start = Math.max(0, start);
    end = Math.min(end, buf.length - 1);
    // Reached for a reversed range, a start beyond the last byte, and any range on an empty
    // buffer, where end is -1.
    if (start > end || start >= buf.length) {
      res.writeHead(416, { ...base, 'Content-Range': `bytes */${buf.length}` });
      res.end();
      return;
    }
    res.writeHead(206, {
      ...base,
      'Content-Range': `bytes ${start}-${end}/${buf.length}`,
      'Content-Length': String(end - start + 1),
    });
    // The end of subarray is exclusive while the header's end is inclusive, hence the + 1. HEAD
    // gets the same headers without the bytes.
    res.end(req.method === 'HEAD' ? undefined : buf.subarray(start, end + 1));
    return;
  }
  res.writeHead(200, { ...base, 'Content-Length': String(buf.length) });
  res.end(req.method === 'HEAD' ? undefined : buf);
}

const SITE_PAGES =
  /^\/(site\/[\w-]+\.html|watch-live\.html|watch-movies\.html|play-audio\.html|clients\/?.*)$/;

/** Serves media and site pages; false when the path is not one of them. */
export function serveMedia(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: string,
): boolean {
  const cors = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
  };
  let m = /^\/media\/img\/(\d{1,4})x(\d{1,4})\/([\w%.-]+)\.(svg|png)$/.exec(path);
  if (m) {
    const [w, h] = [
      Math.max(1, Math.min(2000, Number(m[1]))),
      Math.max(1, Math.min(2000, Number(m[2]))),
    ];
    const label = decodeURIComponent(m[3]);
    // The callback runs synchronously inside cached, so m still holds this match although the
    // variable is reassigned further down.
    const buf = cached(path, () =>
      m![4] === 'svg' ? svgImage(label, w, h) : pngImage(label, w, h),
    );
    sendBuffer(req, res, buf, TYPES[`.${m[4]}`], cors);
    return true;
  }
  m = /^\/media\/audio\/tone-([0-7])-(\d{1,3})s\.wav$/.exec(path);
  if (m) {
    const secs = Math.max(1, Math.min(120, Number(m[2])));
    sendBuffer(
      req,
      res,
      cached(path, () => wavTone(Number(m![1]), secs)),
      TYPES['.wav'],
      cors,
    );
    return true;
  }
  // The generated patterns are tried first, so an image or tone path that does not fit them is
  // looked up on disk here.
  if (path.startsWith('/media/')) {
    const file = normalize(join(MEDIA_DIR, path.slice('/media/'.length)));
    // The comparison comes after normalize has resolved any ".." parts, and includes the separator
    // so that a sibling folder whose name merely starts with "media" does not match.
    if (!file.startsWith(MEDIA_DIR + sep) || !existsSync(file) || !statSync(file).isFile())
      return false;
    const ext = file.slice(file.lastIndexOf('.'));
    sendBuffer(
      req,
      res,
      cached(file, () => readFileSync(file)),
      TYPES[ext] ?? 'application/octet-stream',
      cors,
    );
    return true;
  }
  if (SITE_PAGES.test(path)) {
    // Built anew for each request because the page shows the query, which is not part of the path.
    sendBuffer(req, res, sitePage(path, query), TYPES['.html']);
    return true;
  }
  return false;
}
