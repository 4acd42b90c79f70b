// Writes the Content-Security-Policy of one build into its index.html. The origins come
// from that build's environment file, so the demo's clear-text platform is allowed only
// in the demo build.
//   tsx scripts/csp.mts demo|production [index.html]
import { readFileSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

interface BuildSettings {
  config: { apiBaseUrl: string; apiBaseUrlv3: string };
  webRootUrl: string;
  cleartextOrigins?: string[];
  contentOrigins?: string[];
}

// The one inline handler of the build: the stylesheet loader Angular writes for critical CSS.
const STYLESHEET_ONLOAD = "'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='";

const origin = (url: string) => new URL(url).origin;

/** The policy for one build's settings. */
export function contentSecurityPolicy(env: BuildSettings): string {
  const platform = [
    ...new Set(
      [
        env.config.apiBaseUrl,
        env.config.apiBaseUrlv3,
        env.webRootUrl,
        ...(env.contentOrigins ?? []),
      ].map(origin),
    ),
  ].join(' ');
  const cleartext = (env.cleartextOrigins ?? []).map(origin).join(' ');
  const images = ['https:', cleartext].filter(Boolean).join(' ');
  return [
    "default-src 'self'",
    `script-src 'self' 'unsafe-hashes' ${STYLESHEET_ONLOAD}`,
    // Ionic's components set inline styles and style elements.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${images}`,
    "font-src 'self'",
    `connect-src 'self' ${platform}`,
    `media-src 'self' blob: ${platform}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-src 'none'",
  ].join('; ');
}

const META = /<meta http-equiv="Content-Security-Policy" content="[^"]*"\s*\/?>/;

/** The index text with its one policy tag set to `policy`. */
export function withPolicy(html: string, policy: string): string {
  if (!META.test(html)) throw new Error('index.html has no Content-Security-Policy meta tag');
  return html.replace(META, `<meta http-equiv="Content-Security-Policy" content="${policy}" />`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const build = process.argv[2];
  const file = process.argv[3] ?? 'www/index.html';
  const envFile = { demo: 'environment.demo.ts', production: 'environment.ts' }[build ?? ''];
  if (!envFile) throw new Error('usage: tsx scripts/csp.mts demo|production [index.html]');
  const loaded = (await import(`../src/environments/${envFile}`)) as {
    environment?: BuildSettings;
    default?: { environment: BuildSettings };
  };
  const environment = loaded.environment ?? loaded.default!.environment;
  writeFileSync(file, withPolicy(readFileSync(file, 'utf8'), contentSecurityPolicy(environment)));
  console.log(`Content-Security-Policy for the ${build} build written to ${file}`);
}
