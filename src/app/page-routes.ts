/*
 * Builds the array of root routes out of loader functions. The router calls a loader when its path
 * is first visited, and the loader picks the component class out of the imported module. The
 * information routes are spread in twice, below setting and at the root.
 */
import { Routes } from '@angular/router';

// The route tables the pages bring, mounted at the root so that a deep link (or a
// reload) lands on its page. Each page is loaded lazily.
const setting = () => import('./setting/setting.page').then((m) => m.SettingPage);
const aboutUs = () => import('./about-us-page/about-us-page.page').then((m) => m.AboutUsPagePage);
const faq = () => import('./faq-page/faq-page.page').then((m) => m.FaqPagePage);
const contactUs = () =>
  import('./contact-us-page/contact-us-page.page').then((m) => m.ContactUsPagePage);
const privacyPolicy = () =>
  import('./privacy-policy-page/privacy-policy-page.page').then((m) => m.PrivacyPolicyPagePage);
const videoDetail = () => import('./video-detail/video-detail.page').then((m) => m.VideoDetailPage);
const videoSeriesDetail = () =>
  import('./video-series-detail/video-series-detail.page').then((m) => m.VideoSeriesDetailPage);
const audioDetail = () => import('./audio-detail/audio-detail.page').then((m) => m.AudioDetailPage);
/**
 * Serves two entries, with and without an id. The plain path has no children and so does not match
 * a URL with a further segment, which makes the order of the two irrelevant.
 */
const audioSeriesDetail = () =>
  import('./audio-series-detail/audio-series-detail.page').then((m) => m.AudioSeriesDetailPage);

/**
 * The paths are relative, so one entry answers both /setting/faq-page and /faq-page.
 */
const information: Routes = [
  { path: 'about-us-page', loadComponent: aboutUs },
  { path: 'faq-page', loadComponent: faq },
  { path: 'contact-us-page', loadComponent: contactUs },
  { path: 'privacy-policy-page', loadComponent: privacyPolicy },
];

/**
 * The empty child path shows the setting page at /setting; for /setting/faq-page it leaves a
 * segment unmatched, and the router goes on to its siblings.
 */
export const pageRoutes: Routes = [
  { path: 'setting', children: [{ path: '', loadComponent: setting }, ...information] },
  ...information,
  {
    path: 'user-detail',
    loadComponent: () => import('./user-detail/user-detail.page').then((m) => m.UserDetailPage),
  },
  {
    path: 'subscriptions-list',
    loadComponent: () =>
      import('./subscriptions-list/subscriptions-list.page').then((m) => m.SubscriptionsListPage),
  },
  {
    path: 'event-detail',
    loadComponent: () => import('./event-detail/event-detail.page').then((m) => m.EventDetailPage),
  },
  // The album player's own table, and the detail pairs.
  { path: 'audio-series-detail', loadComponent: audioSeriesDetail },
  { path: 'video-detail/:uniqueId', loadComponent: videoDetail },
  { path: 'video-series-detail/:uniqueId', loadComponent: videoSeriesDetail },
  { path: 'audio-detail/:uniqueId', loadComponent: audioDetail },
  { path: 'audio-series-detail/:uniqueId', loadComponent: audioSeriesDetail },
];
