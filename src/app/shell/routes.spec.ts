/*
 * Holds the application's route table to three promises: lazy components resolve, the listed tabs
 * have exactly the given child routes, and the listed root paths reach a component. `walk`
 * flattens the nested table into pairs of full path and route, which the cases filter or search
 * without starting a router.
 */
import { Route } from '@angular/router';

import { routes } from '../app.routes';

function walk(list: Route[], prefix = ''): [string, Route][] {
  return list.flatMap((r) => {
    // Empty segments are dropped before joining, so the '' child of 'tabs/home' gets the full path
    // 'tabs/home', the same as its parent.
    const path = [prefix, r.path].filter(Boolean).join('/');
    return [[path, r] as [string, Route], ...walk(r.children ?? [], path)];
  });
}

describe('route table', () => {
  const all = walk(routes);

  it.each(all.filter(([, r]) => r.loadComponent).map(([p, r]) => [p || '(empty)', r]))(
    '%s loads a component',
    async (_path, route) => {
      const loaded = await (route as Route).loadComponent!();
      // An import can succeed while the named export is gone; that yields undefined and fails
      // here.
      expect(typeof loaded).toBe('function');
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
    // `walk` puts a parent before its children, so `find` meets the tab before its '' child of the
    // same path.
    const tab = all.find(([p]) => p === path)?.[1];
    expect(tab?.children?.map((c) => c.path)).toEqual(children);
  });
});

describe('page route tables at the root', () => {
  const all = walk(routes);
  it.each([
    'setting',
    'setting/about-us-page',
    'setting/faq-page',
    'setting/contact-us-page',
    'setting/privacy-policy-page',
    'about-us-page',
    'faq-page',
    'contact-us-page',
    'privacy-policy-page',
    'user-detail',
    'subscriptions-list',
    'event-detail',
    'audio-series-detail',
    'video-detail/:uniqueId',
    'video-series-detail/:uniqueId',
    'audio-detail/:uniqueId',
    'audio-series-detail/:uniqueId',
  ])('%s lands on a page', (path) => {
    // Requiring `loadComponent` skips a parent that only groups children and finds the child that
    // draws the page.
    const route = all.find(([p, r]) => (p === path || p === `${path}/`) && r.loadComponent);
    expect(route, path).toBeDefined();
  });
});
