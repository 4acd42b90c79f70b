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

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(withFetch()),
    // Each navigation to a detail route stacks a new page instead of reusing the one shown.
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withComponentInputBinding(), withDisabledInitialNavigation()),
    // After each page change focus goes to the new page's title, else to its header.
    provideIonic({
      mode: 'md',
      innerHTMLTemplatesEnabled: false,
      focusManagerPriority: ['heading', 'banner'],
    }),
    providePlatformInit(),
    provideAudioPlayerPages(),
    providePages(),
  ],
};
