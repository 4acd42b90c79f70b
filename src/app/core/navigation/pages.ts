import { InjectionToken, Type } from '@angular/core';

/** Every page loaded on demand, by name. */
export const PAGE_NAMES = [
  'live',
  'audio',
  'search',
  'favorites',
  'setting',
  'videoDetail',
  'videoSeriesDetail',
  'audioDetail',
  'audioSeriesDetail',
  'aboutUs',
  'faq',
  'contactUs',
  'privacyPolicy',
  'userDetail',
  'subscriptionsList',
  'eventDetail',
  'login',
  'signup',
  'forgotPassword',
  'welcome',
] as const;
export type PageName = (typeof PAGE_NAMES)[number];

export type PageLoader = () => Promise<Type<unknown>>;
export type PageLoaders = Readonly<Record<PageName, PageLoader>>;

const notProvided: PageLoader = () => Promise.reject(new Error('No page table is provided'));

/**
 * The pages one page opens from another (a sheet's pushed pages, a modal), provided from the
 * top of the app: a page folder never imports another page.
 */
export const PAGES = new InjectionToken<PageLoaders>('PAGES', {
  factory: () =>
    Object.fromEntries(PAGE_NAMES.map((name) => [name, notProvided])) as Record<
      PageName,
      PageLoader
    >,
});
