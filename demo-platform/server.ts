// Local stand-in of the content platform for development and browser scenarios.
// API under /api/v1 and /api/v3, media under /media, test control under /__test/.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import { type Answer, catalogue, describeBroken, dispatch, overrideAnswer } from './api';
import { accountControl, pendingPins } from './account-api';
import { DEMO_ACCOUNT, DEMO_ACCESS_TOKEN, DEMO_USER_INFO, TENANT_ID } from './data/users';
import { heldBack, holdControl } from './hold';
import { serveMedia } from './media';
import { rootPage } from './root-page';
import { SCENARIOS, scenarioNamed } from './scenarios';
import { type LoggedRequest, type Override, findOverride, resetState, state } from './state';

/**
 * The media module builds its addresses from the same PORT variable and the same default, 4010, so
 * the two must change together or the picture and audio links in the answers point to the wrong
 * port.
 */
const PORT = Number(process.env.PORT ?? 4010);
const HOST = process.env.HOST ?? '127.0.0.1';
const APP_PORT = process.env.APP_PORT ?? '4300';
/**
 * Once the log grows past this, the oldest entries go first; their remembered answers can then be
 * collected too, because the WeakMap below does not keep its keys alive.
 */
const MAX_LOG = 5000;
// JSON answers by logged request, listed only on demand (they can be large).
const answers = new WeakMap<LoggedRequest, unknown>();

/**
 * Origins are compared as whole strings, so scheme, host and port must all match.
 * DEMO_ALLOWED_ORIGINS adds more, separated by commas; blanks around entries and empty entries are
 * dropped.
 */
const ALLOWED_ORIGINS = new Set([
  'http://127.0.0.1:4200',
  'http://localhost:4200',
  `http://127.0.0.1:${APP_PORT}`,
  `http://localhost:${APP_PORT}`,
  'http://localhost',
  'capacitor://localhost',
  ...(process.env.DEMO_ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean),
]);

/**
 * Echoes a listed origin instead of a wildcard, hence Vary, which keeps a cache from reusing the
 * answer for another origin. An unlisted origin still gets its request processed, but the browser
 * withholds the answer from the page.
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin || !ALLOWED_ORIGINS.has(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, Referer',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

/**
 * The chunks are joined before decoding because a multi-byte UTF-8 character may be split between
 * two of them.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    req.on('data', (c: Buffer) => parts.push(c));
    req.on('end', () => resolve(Buffer.concat(parts).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Text starting with a brace or bracket is parsed even without a JSON content type; the e2e
 * registration helper posts that way. Malformed JSON stays plain text and an empty body becomes
 * null, so this never throws.
 */
function parseBody(text: string, type: string | undefined): unknown {
  if (!text) return null;
  if (/json/i.test(type ?? '') || /^\s*[[{]/.test(text)) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}

// JSON answers above this size go gzip-compressed to clients that accept it, as a platform host does.
const GZIP_MIN_BYTES = 1024;

function send(
  res: ServerResponse,
  answer: Answer,
  extra: Record<string, string>,
  acceptEncoding?: string | string[],
): void {
  const headers: Record<string, string> = { 'Cache-Control': 'no-store', ...extra };
  // Compared with undefined, so an empty raw text still counts as a raw answer. Raw answers are
  // never compressed here.
  if (answer.raw !== undefined) {
    res.writeHead(answer.status, {
      ...headers,
      'Content-Type': answer.contentType ?? 'text/plain',
    });
    res.end(answer.raw);
    return;
  }
  // A Buffer makes the threshold count bytes, not characters. An absent body is sent as the JSON
  // value null.
  const text = Buffer.from(JSON.stringify(answer.body ?? null));
  const gzip = text.length >= GZIP_MIN_BYTES && /\bgzip\b/.test(String(acceptEncoding ?? ''));
  // Vary must follow the spread, as it merges with the CORS value: "Origin" becomes "Origin,
  // Accept-Encoding". It is set for small answers too, since the encoding depends on the request
  // header.
  res.writeHead(answer.status, {
    ...headers,
    'Content-Type': 'application/json',
    Vary: headers['Vary'] ? `${headers['Vary']}, Accept-Encoding` : 'Accept-Encoding',
    ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
  });
  res.end(gzip ? gzipSync(text) : text);
}

const json = (status: number, body: unknown): Answer => ({ status, body });

/** The control surface for tests. */
function control(method: string, path: string, body: unknown, query: URLSearchParams): Answer {
  // Null or plain text becomes an empty object, so the field checks below answer 400 instead of
  // throwing.
  const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  switch (`${method} ${path}`) {
    case 'POST /__test/reset':
      // Runs the reset hooks as well, which releases every held answer.
      resetState();
      return json(200, { scenario: state.scenario });
    case 'GET /__test/scenario':
      return json(200, { scenario: state.scenario });
    case 'POST /__test/scenario': {
      const s = scenarioNamed(String(b.name));
      if (!s)
        return json(400, {
          message: `unknown scenario "${String(b.name)}"`,
          scenarios: Object.keys(SCENARIOS),
        });
      state.scenario = s.name;
      catalogue(s); // build now so that the first request is not slowed down
      return json(200, { scenario: s.name });
    }
    case 'POST /__test/override': {
      if (typeof b.path !== 'string' || typeof b.status !== 'number') {
        return json(400, { message: 'override needs path (text) and status (number)' });
      }
      const o: Override = {
        method: typeof b.method === 'string' ? b.method.toUpperCase() : undefined,
        path: b.path,
        status: b.status,
        body: b.body,
        raw: typeof b.raw === 'string' ? b.raw : undefined,
        contentType: typeof b.contentType === 'string' ? b.contentType : undefined,
        delayMs: typeof b.delayMs === 'number' ? b.delayMs : undefined,
      };
      // Appended because findOverride searches from the end: for the same path, the newest entry
      // wins.
      state.overrides.push(o);
      return json(200, { overrides: state.overrides.length });
    }
    case 'DELETE /__test/override':
      state.overrides = [];
      return json(200, { overrides: 0 });
    case 'GET /__test/requests': {
      const prefix = query.get('path');
      let list = prefix ? state.requests.filter((r) => r.path.startsWith(prefix)) : state.requests;
      // Copies the entries so that the log itself stays small. Raw and still undecided answers
      // have no stored body, and JSON leaves the field out.
      if (query.get('answers') === '1') list = list.map((r) => ({ ...r, answer: answers.get(r) }));
      return json(200, { requests: list });
    }
    case 'DELETE /__test/requests':
      state.requests = [];
      return json(200, { requests: 0 });
    case 'POST /__test/clock': {
      const t = b.baseTime;
      state.baseTime =
        t === null || t === undefined ? null : typeof t === 'number' ? t : Date.parse(String(t));
      // Unparsable text gives NaN, which would spoil every time computed from it, so the clock
      // returns to the current time. A base of 0 is kept, because nowMs only replaces null.
      if (Number.isNaN(state.baseTime)) state.baseTime = null;
      return json(200, { baseTime: state.baseTime });
    }
    case 'GET /__test/info':
      return json(200, {
        scenario: state.scenario,
        scenarios: Object.keys(SCENARIOS),
        tenantId: TENANT_ID,
        account: {
          username: DEMO_ACCOUNT.username,
          email: DEMO_ACCOUNT.email,
          password: DEMO_ACCOUNT.password,
        },
        accessToken: DEMO_ACCESS_TOKEN,
        userInfo: DEMO_USER_INFO,
        pins: pendingPins(),
        broken: describeBroken(),
      });
    // The hold handler returns undefined for paths it does not know, which lets the next one try;
    // the 404 comes last.
    default:
      return (
        holdControl(method, path, b) ??
        accountControl(method, path, b, query) ??
        json(404, { message: `no control endpoint ${method} ${path}` })
      );
  }
}

async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(req.url ?? '/', `http://${req.headers.host ?? HOST}`);
  const method = req.method ?? 'GET';
  const path = url.pathname;
  const cors = corsHeaders(req);

  // Answered before logging, so pre-flights never show up in the request log.
  if (method === 'OPTIONS') {
    res.writeHead(204, cors);
    res.end();
    return;
  }
  const text = await readBody(req);
  const body = parseBody(text, req.headers['content-type']);

  if (path.startsWith('/__test/')) {
    send(res, control(method, path, body, url.searchParams), {
      ...cors,
      'Access-Control-Allow-Origin': '*',
    });
    return;
  }

  const query = [...url.searchParams.entries()];
  const entry: LoggedRequest = {
    time: Date.now(),
    method,
    path,
    query,
    headers: Object.fromEntries(
      Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : (v ?? '')]),
    ),
    body,
  };
  // Logged before the answer exists, so a test can see a request under way; the same object
  // receives its status later, and none if the connection closes first.
  state.requests.push(entry);
  res.on('finish', () => {
    entry.status = res.statusCode;
  });
  if (state.requests.length > MAX_LOG) state.requests.splice(0, state.requests.length - MAX_LOG);

  let answer = dispatch({
    method,
    path,
    query,
    headers: req.headers,
    body,
    scenario: SCENARIOS[state.scenario],
  });
  // Overrides are looked up here only for requests dispatch left unanswered, and they come before
  // media files, so a test can replace a picture or track.
  if (!answer) {
    const o = findOverride(method, path);
    if (o) answer = overrideAnswer(o);
    else if (method === 'GET' || method === 'HEAD') {
      // Media answers are held like the others, so a test can keep a track from starting.
      if (path.startsWith('/media/')) {
        await heldBack(method, path);
        if (res.destroyed) return;
      }
      // A true result means the response is already taken care of, so nothing more may be written
      // to it.
      if (serveMedia(req, res, path, url.search)) return;
    }
  }
  if (!answer && method === 'GET' && path === '/') answer = rootPage();
  answer ??= json(404, { detail: 'Not found.' });
  // Stored before any delay or hold, so the log can show an answer that has not been sent yet.
  if (answer.raw === undefined) answers.set(entry, answer.body);
  if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
  // The hold is checked after the delay: a request released while still in its delay finds no hold
  // and goes straight out.
  await heldBack(method, path);
  // The client may have gone away during the wait.
  if (res.destroyed) return;
  send(res, answer, cors, req.headers['accept-encoding']);
}

const server = createServer((req, res) => {
  // Once headers are out the status can no longer become 500, so the response is just ended.
  handle(req, res).catch((e: unknown) => {
    console.error('demo platform error', e);
    if (!res.headersSent)
      send(res, json(500, { detail: 'demo platform failure' }), corsHeaders(req));
    else res.end();
  });
});

server.listen(PORT, HOST, () => {
  console.log(`demo platform on http://${HOST}:${PORT} (scenario "${state.scenario}")`);
});

// The exit waits until open connections have ended, so a held answer can postpone it.
for (const sig of ['SIGINT', 'SIGTERM'] as const)
  process.on(sig, () => server.close(() => process.exit(0)));
