/*
 * Collects the application-wide providers: router, HTTP client, Ionic and the app's own start-up
 * and page services. Change detection is zoneless, so a view refreshes on signals, template events
 * or an explicit mark, not after a bare timer or promise.
 */
import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  provideRouter,
  RouteReuseStrategy,
  withComponentInputBinding,
  withDisabledInitialNavigation,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { routes } from './app.routes';
import { provideIonic } from './core/platform/ionic';
import { providePlatformInit } from './core/platform/platform-init';
import { provideAudioPlayerPages } from './shell/audio-player-pages';
import { providePages } from './shell/page-loaders';
import { providePageFocus } from './shell/page-focus';

/**
 * The router starts no navigation by itself at bootstrap; other code has to trigger the first one.
 * Input binding hands route parameters to page inputs of the same name.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(withFetch()),
    // Each navigation to a detail route stacks a new page instead of reusing the one shown.
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withComponentInputBinding(), withDisabledInitialNavigation()),
    provideIonic({ mode: 'md', innerHTMLTemplatesEnabled: false }),
    providePageFocus(),
    providePlatformInit(),
    provideAudioPlayerPages(),
    providePages(),
  ],
};
