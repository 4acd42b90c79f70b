/*
 * Defines the app's route tables. Each tab gets a table of its own holding its root page and the
 * detail pages it can open, so a detail page opened from a tab keeps that tab's address prefix, as
 * in /tabs/home/video-detail/7. The tab tables hang under the tab bar's route, beside login,
 * signup and the other full-screen pages. Lazy pages are given as functions, so their import runs
 * when a route first needs it.
 */
import { Routes } from '@angular/router';

import { HomePage } from './home/home.page';
import { pageRoutes } from './page-routes';
import { TabsPage } from './shell/tabs/tabs.page';

// The tab bar and the home page are the first screen, so they come with the start bundle;
// every other page is loaded lazily.
const live = () => import('./live-channel/live-channel.page').then((m) => m.LiveChannelPage);
const audio = () => import('./audio/audio.page').then((m) => m.AudioPage);
const search = () => import('./search/search.page').then((m) => m.SearchPage);
const favorites = () => import('./favorites/favorites.page').then((m) => m.FavoritesPage);
const setting = () => import('./setting/setting.page').then((m) => m.SettingPage);
const videoDetail = () => import('./video-detail/video-detail.page').then((m) => m.VideoDetailPage);
const videoSeriesDetail = () =>
  import('./video-series-detail/video-series-detail.page').then((m) => m.VideoSeriesDetailPage);
const audioDetail = () => import('./audio-detail/audio-detail.page').then((m) => m.AudioDetailPage);
const audioSeriesDetail = () =>
  import('./audio-series-detail/audio-series-detail.page').then((m) => m.AudioSeriesDetailPage);

/**
 * Which detail pages a tab can open; a flag left out counts as false. The audio tab passes
 * neither, so its table holds just the root page and "setting".
 */
interface TabTable {
  videos?: boolean;
  audios?: boolean;
}

/** One tab's own stack: its root page, the detail pages it may push, and "setting". */
function tabTable(root: Routes[number], { videos, audios }: TabTable): Routes {
  // The root argument supplies a component or a loader. It is spread after the empty path, so a
  // path inside it would replace that one.
  return [
    { path: '', ...root },
    ...(videos
      ? [
          { path: 'video-detail/:uniqueId', loadComponent: videoDetail },
          { path: 'video-series-detail/:uniqueId', loadComponent: videoSeriesDetail },
        ]
      : []),
    ...(audios
      ? [
          { path: 'audio-detail/:uniqueId', loadComponent: audioDetail },
          { path: 'audio-series-detail/:uniqueId', loadComponent: audioSeriesDetail },
        ]
      : []),
    { path: 'setting', loadComponent: setting },
  ];
}

const homeTab = tabTable({ component: HomePage }, { videos: true });
const liveTab = tabTable({ loadComponent: live }, {});
const audioTab = tabTable({ loadComponent: audio }, {});
const favoritesTab = tabTable({ loadComponent: favorites }, { videos: true, audios: true });
const searchTab = tabTable({ loadComponent: search }, { videos: true });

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

/**
 * Routes are tried from top to bottom, so the "**" entry has to stay last or it would swallow
 * whatever follows it. The empty path needs a full match, because as a prefix it fits any address.
 */
export const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: tabRoutes,
  },
  { path: 'login', loadComponent: () => import('./login/login.page').then((m) => m.LoginPage) },
  { path: 'signup', loadComponent: () => import('./signup/signup.page').then((m) => m.SignupPage) },
  {
    path: 'forgot-password',
    loadComponent: () =>
      import('./forgot-password/forgot-password.page').then((m) => m.ForgotPasswordPage),
  },
  {
    path: 'welcome',
    loadComponent: () => import('./welcome/welcome.page').then((m) => m.WelcomePage),
  },
  {
    path: 'splash',
    loadComponent: () => import('./shell/splash/splash.page').then((m) => m.SplashPage),
  },
  ...pageRoutes,
  { path: '', pathMatch: 'full', redirectTo: '/tabs/home' },
  // Addresses no table defines ("/video-detail?…", "/search") fall back to the start page.
  { path: '**', redirectTo: '/tabs/home' },
];
