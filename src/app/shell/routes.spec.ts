/*
 * Flattens the app's nested route configuration into full paths and holds it against a
 * hand-written table of addresses and page classes. The first test compares the two sets of
 * addresses, the next ones resolve each address to its class, and the last ones check which
 * children each tab route has. The page classes are imported directly so that a lazily loaded
 * class can be compared by identity. A new route with a page therefore needs a row in the table.
 */
import { Type } from '@angular/core';
import { Route } from '@angular/router';

import { AboutUsPagePage } from '../about-us-page/about-us-page.page';
import { routes } from '../app.routes';
import { AudioPage } from '../audio/audio.page';
import { AudioDetailPage } from '../audio-detail/audio-detail.page';
import { AudioSeriesDetailPage } from '../audio-series-detail/audio-series-detail.page';
import { ContactUsPagePage } from '../contact-us-page/contact-us-page.page';
import { EventDetailPage } from '../event-detail/event-detail.page';
import { FaqPagePage } from '../faq-page/faq-page.page';
import { FavoritesPage } from '../favorites/favorites.page';
import { ForgotPasswordPage } from '../forgot-password/forgot-password.page';
import { HomePage } from '../home/home.page';
import { LiveChannelPage } from '../live-channel/live-channel.page';
import { LoginPage } from '../login/login.page';
import { PrivacyPolicyPagePage } from '../privacy-policy-page/privacy-policy-page.page';
import { SearchPage } from '../search/search.page';
import { SettingPage } from '../setting/setting.page';
import { SignupPage } from '../signup/signup.page';
import { SubscriptionsListPage } from '../subscriptions-list/subscriptions-list.page';
import { UserDetailPage } from '../user-detail/user-detail.page';
import { VideoDetailPage } from '../video-detail/video-detail.page';
import { VideoSeriesDetailPage } from '../video-series-detail/video-series-detail.page';
import { WelcomePage } from '../welcome/welcome.page';
import { SplashPage } from './splash/splash.page';
import { TabsPage } from './tabs/tabs.page';

/**
 * Lists each route before its children. Under tabs/home, a child with the path '' is listed as
 * tabs/home again, and the child setting as tabs/home/setting.
 */
function walk(list: Route[], prefix = ''): [string, Route][] {
  return list.flatMap((r) => {
    // Dropping empty and undefined parts keeps stray slashes out of the joined path.
    const path = [prefix, r.path].filter(Boolean).join('/');
    return [[path, r] as [string, Route], ...walk(r.children ?? [], path)];
  });
}

/**
 * These paths are relative: the table uses them under several tabs and once more at the top level.
 */
const VIDEO_DETAILS: [string, Type<unknown>][] = [
  ['video-detail/:uniqueId', VideoDetailPage],
  ['video-series-detail/:uniqueId', VideoSeriesDetailPage],
];
const AUDIO_DETAILS: [string, Type<unknown>][] = [
  ['audio-detail/:uniqueId', AudioDetailPage],
  ['audio-series-detail/:uniqueId', AudioSeriesDetailPage],
];
const INFORMATION: [string, Type<unknown>][] = [
  ['about-us-page', AboutUsPagePage],
  ['faq-page', FaqPagePage],
  ['contact-us-page', ContactUsPagePage],
  ['privacy-policy-page', PrivacyPolicyPagePage],
];

/** A tab's stack: its root page, its detail pages, and the settings page. */
function tab(path: string, root: Type<unknown>, details: [string, Type<unknown>][]) {
  // With tab('tabs/audio', AudioPage, []) the rows are tabs/audio and tabs/audio/setting.
  return [
    [path, root],
    ...details.map(([p, page]) => [`${path}/${p}`, page]),
    [`${path}/setting`, SettingPage],
  ] as [string, Type<unknown>][];
}

/** Every address that shows a page, and the page it shows. */
const PAGE_OF: [string, Type<unknown>][] = [
  ['tabs', TabsPage],
  ...tab('tabs/home', HomePage, VIDEO_DETAILS),
  ...tab('tabs/home/:uniqueId', HomePage, VIDEO_DETAILS),
  ...tab('tabs/audio', AudioPage, []),
  ...tab('tabs/favorites', FavoritesPage, [...VIDEO_DETAILS, ...AUDIO_DETAILS]),
  ...tab('tabs/live', LiveChannelPage, []),
  ...tab('tabs/live/:uniqueId', LiveChannelPage, []),
  ...tab('tabs/search', SearchPage, VIDEO_DETAILS),
  ['login', LoginPage],
  ['signup', SignupPage],
  ['forgot-password', ForgotPasswordPage],
  ['welcome', WelcomePage],
  ['splash', SplashPage],
  ['setting', SettingPage],
  ...INFORMATION.map(([p, page]) => [`setting/${p}`, page] as [string, Type<unknown>]),
  ...INFORMATION,
  ['user-detail', UserDetailPage],
  ['subscriptions-list', SubscriptionsListPage],
  ['event-detail', EventDetailPage],
  ['audio-series-detail', AudioSeriesDetailPage],
  ...VIDEO_DETAILS,
  ...AUDIO_DETAILS,
];

/**
 * An eager route has its class in component; a lazy one gives it through the promise of
 * loadComponent. A route with neither yields undefined.
 */
async function pageOf(route: Route): Promise<unknown> {
  return route.component ?? (await route.loadComponent?.());
}

describe('route table', () => {
  const all = walk(routes);
  // Routes that only group or redirect drop out here. A tab's parent route and its '' child share
  // one path, and the table has that path once, so just one of the two may show a page.
  const shown = all.filter(([, r]) => r.component || r.loadComponent);

  it('shows a page at each address of the table, and nowhere else', () => {
    // Sorted arrays are compared rather than sets, so an address that shows a page twice fails
    // just as a missing or extra one does.
    expect(shown.map(([p]) => p).sort()).toEqual(PAGE_OF.map(([p]) => p).sort());
  });

  it.each(PAGE_OF.map(([path, page]) => [path, page.name, page] as const))(
    '%s loads %s',
    async (path, _name, page) => {
      const route = shown.find(([p]) => p === path)?.[1];
      // The second argument is the failure message, so a missing route is reported by its address.
      expect(route, path).toBeDefined();
      expect(await pageOf(route!)).toBe(page);
    },
  );

  it.each<[string, string[]]>([
    ['tabs/home', ['', 'video-detail/:uniqueId', 'video-series-detail/:uniqueId', 'setting']],
    [
      'tabs/home/:uniqueId',
      ['', 'video-detail/:uniqueId', 'video-series-detail/:uniqueId', 'setting'],
    ],
    ['tabs/live', ['', 'setting']],
    ['tabs/live/:uniqueId', ['', 'setting']],
    ['tabs/audio', ['', 'setting']],
    ['tabs/search', ['', 'video-detail/:uniqueId', 'video-series-detail/:uniqueId', 'setting']],
    [
      'tabs/favorites',
      [
        '',
        'video-detail/:uniqueId',
        'video-series-detail/:uniqueId',
        'audio-detail/:uniqueId',
        'audio-series-detail/:uniqueId',
        'setting',
      ],
    ],
  ])('%s has its own stack', (path, children) => {
    // The search runs over all routes, not just those with a page, since a parent route may have
    // none. The parent comes before its '' child of the same path, so find returns the parent, and
    // its children are compared in their declared order.
    const tab = all.find(([p]) => p === path)?.[1];
    expect(tab?.children?.map((c) => c.path)).toEqual(children);
  });
});
