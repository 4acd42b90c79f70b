/*
 * Pins when a site page is addressed over http rather than https: the host must match an http
 * origin in the cleartext list. The table passes that list explicitly, and the last test covers
 * the default taken from the build settings.
 */
import { siteAddress, siteOrigin, WATCH_LIVE } from './purchase-links';

describe('the scheme of a site page', () => {
  const DEMO = ['http://127.0.0.1:4010'];
  it.each<[string, string, readonly string[], string]>([
    ['production allows no clear text', 'tv.example.com', [], 'https://tv.example.com'],
    ['a cleartext origin keeps http', '127.0.0.1:4010', DEMO, 'http://127.0.0.1:4010'],
    ['another port of that host is https', '127.0.0.1:4011', DEMO, 'https://127.0.0.1:4011'],
    ['another host is https', 'tv.example.com', DEMO, 'https://tv.example.com'],
    [
      'hosts compare as origins',
      'TV.Example.com',
      ['http://tv.example.com:80'],
      'http://TV.Example.com',
    ],
    [
      'an https origin in the list allows no http',
      'tv.example.com',
      ['https://tv.example.com'],
      'https://tv.example.com',
    ],
    [
      'an unreadable entry is skipped',
      'tv.example.com',
      ['not a url', 'http://'],
      'https://tv.example.com',
    ],
  ])('%s', (_name, host, cleartext, expected) => {
    expect(siteOrigin(host, cleartext)).toBe(expected);
  });

  it("takes the build's cleartext origins by default", () => {
    // The tests run with the demo build's settings.
    expect(siteAddress('127.0.0.1:4010', WATCH_LIVE)).toBe('http://127.0.0.1:4010/watch-live.html');
    // An explicit empty list replaces the default, so the same host turns to https.
    expect(siteAddress('127.0.0.1:4010', WATCH_LIVE, [])).toBe(
      'https://127.0.0.1:4010/watch-live.html',
    );
  });
});
