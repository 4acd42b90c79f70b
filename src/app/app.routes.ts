import { Routes } from '@angular/router';

import { HomePage } from './home/home.page';
import { pageLoaders as load } from './shell/page-loaders';
import { TabsPage } from './shell/tabs/tabs.page';

// The tab bar and the home page are the first screen, so they come with the start bundle;
// every other page is loaded lazily.

interface TabTable {
  videos?: boolean;
  audios?: boolean;
}

/** One tab's own stack: its root page, the detail pages it may push, and "setting". */
function tabTable(root: Routes[number], { videos, audios }: TabTable): Routes {
  return [
    { path: '', ...root },
    ...(videos
      ? [
          { path: 'video-detail/:uniqueId', loadComponent: load.videoDetail },
          { path: 'video-series-detail/:uniqueId', loadComponent: load.videoSeriesDetail },
        ]
      : []),
    ...(audios
      ? [
          { path: 'audio-detail/:uniqueId', loadComponent: load.audioDetail },
          { path: 'audio-series-detail/:uniqueId', loadComponent: load.audioSeriesDetail },
        ]
      : []),
    { path: 'setting', loadComponent: load.setting },
  ];
}

const homeTab = tabTable({ component: HomePage }, { videos: true });
const liveTab = tabTable({ loadComponent: load.live }, {});
const audioTab = tabTable({ loadComponent: load.audio }, {});
const favoritesTab = tabTable({ loadComponent: load.favorites }, { videos: true, audios: true });
const searchTab = tabTable({ loadComponent: load.search }, { videos: true });

/**
 * Order matters here: "home" stands before "home/:uniqueId", so /tabs/home/setting opens the
 * settings page instead of taking "setting" as an id. For /tabs/home/42 the first entry finds no
 * child, and the router goes on to the second.
 */
export const tabRoutes: Routes = [
  { path: 'home', children: homeTab },
  { path: 'home/:uniqueId', children: homeTab },
  { path: 'audio', children: audioTab },
  { path: 'favorites', children: favoritesTab },
  { path: 'live', children: liveTab },
  { path: 'live/:uniqueId', children: liveTab },
  { path: 'search', children: searchTab },
  { path: '', pathMatch: 'full', redirectTo: '/tabs/home' },
];

const information: Routes = [
  { path: 'about-us-page', loadComponent: load.aboutUs },
  { path: 'faq-page', loadComponent: load.faq },
  { path: 'contact-us-page', loadComponent: load.contactUs },
  { path: 'privacy-policy-page', loadComponent: load.privacyPolicy },
];

export const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: tabRoutes,
  },
  { path: 'login', loadComponent: load.login },
  { path: 'signup', loadComponent: load.signup },
  { path: 'forgot-password', loadComponent: load.forgotPassword },
  { path: 'welcome', loadComponent: load.welcome },
  {
    path: 'splash',
    loadComponent: () => import('./shell/splash/splash.page').then((m) => m.SplashPage),
  },
  // The pages' own addresses at the root, so that a deep link (or a reload) lands on its page.
  { path: 'setting', children: [{ path: '', loadComponent: load.setting }, ...information] },
  ...information,
  { path: 'user-detail', loadComponent: load.userDetail },
  { path: 'subscriptions-list', loadComponent: load.subscriptionsList },
  { path: 'event-detail', loadComponent: load.eventDetail },
  // The album player's own table, and the detail pairs.
  { path: 'audio-series-detail', loadComponent: load.audioSeriesDetail },
  { path: 'video-detail/:uniqueId', loadComponent: load.videoDetail },
  { path: 'video-series-detail/:uniqueId', loadComponent: load.videoSeriesDetail },
  { path: 'audio-detail/:uniqueId', loadComponent: load.audioDetail },
  { path: 'audio-series-detail/:uniqueId', loadComponent: load.audioSeriesDetail },
  { path: '', pathMatch: 'full', redirectTo: '/tabs/home' },
  // Addresses no table defines ("/video-detail?…", "/search") fall back to the start page.
  { path: '**', redirectTo: '/tabs/home' },
];
