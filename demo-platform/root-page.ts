// What the platform's root address answers: a short page that points to the app,
// so a browser opened on the platform's port does not meet a bare 404.
import type { Answer } from './api';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The app's address: the test server's port when set, else the one `npm start` serves. */
export function appAddress(env: NodeJS.ProcessEnv = process.env): string {
  const port = /^\d+$/.test(env['APP_PORT'] ?? '') ? env['APP_PORT'] : '4200';
  return `http://127.0.0.1:${port}/`;
}

export function rootPage(): Answer {
  const app = escapeHtml(appAddress());
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    raw: `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Demo platform</title></head>
<body>
<h1>Demo platform</h1>
<p>This is the local stand-in of the content platform (API under <code>/api/v1</code> and <code>/api/v3</code>).</p>
<p>The app runs at <a href="${app}">${app}</a>.</p>
</body>
</html>
`,
  };
}
