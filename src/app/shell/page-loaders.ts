/*
 * Maps each page key to a function that imports the page's module on demand and resolves to its
 * component class, and offers that map under the PAGES token. Code that injects the token can open
 * a page without a static import of its folder. A repeated call gets the module that is already
 * loaded.
 */
import type { Provider } from '@angular/core';

import { PAGES, type PageLoaders } from '../core/navigation/pages';

// Each page is its own chunk, loaded on first use: by its route, or by the page that opens it.
export const pageLoaders: PageLoaders = {
  // The path stays a literal inside import() so that the bundler can see it and split off a chunk.
  // The then step picks the class by name, so renaming a page class means changing its loader too.
  live: () => import('../live-channel/live-channel.page').then((m) => m.LiveChannelPage),
  audio: () => import('../audio/audio.page').then((m) => m.AudioPage),
  search: () => import('../search/search.page').then((m) => m.SearchPage),
  favorites: () => import('../favorites/favorites.page').then((m) => m.FavoritesPage),
  setting: () => import('../setting/setting.page').then((m) => m.SettingPage),
  videoDetail: () => import('../video-detail/video-detail.page').then((m) => m.VideoDetailPage),
  videoSeriesDetail: () =>
    import('../video-series-detail/video-series-detail.page').then((m) => m.VideoSeriesDetailPage),
  audioDetail: () => import('../audio-detail/audio-detail.page').then((m) => m.AudioDetailPage),
  audioSeriesDetail: () =>
    import('../audio-series-detail/audio-series-detail.page').then((m) => m.AudioSeriesDetailPage),
  aboutUs: () => import('../about-us-page/about-us-page.page').then((m) => m.AboutUsPagePage),
  faq: () => import('../faq-page/faq-page.page').then((m) => m.FaqPagePage),
  contactUs: () =>
    import('../contact-us-page/contact-us-page.page').then((m) => m.ContactUsPagePage),
  privacyPolicy: () =>
    import('../privacy-policy-page/privacy-policy-page.page').then((m) => m.PrivacyPolicyPagePage),
  userDetail: () => import('../user-detail/user-detail.page').then((m) => m.UserDetailPage),
  subscriptionsList: () =>
    import('../subscriptions-list/subscriptions-list.page').then((m) => m.SubscriptionsListPage),
  eventDetail: () => import('../event-detail/event-detail.page').then((m) => m.EventDetailPage),
  login: () => import('../login/login.page').then((m) => m.LoginPage),
  signup: () => import('../signup/signup.page').then((m) => m.SignupPage),
  forgotPassword: () =>
    import('../forgot-password/forgot-password.page').then((m) => m.ForgotPasswordPage),
  welcome: () => import('../welcome/welcome.page').then((m) => m.WelcomePage),
};

/**
 * The map is provided as a plain value: injecting it runs no loader and starts no download.
 */
export function providePages(): Provider {
  return { provide: PAGES, useValue: pageLoaders };
}
