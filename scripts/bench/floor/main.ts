// The framework floor: an empty Ionic tabs app, built and served like the real one,
// so that the start benchmark has something to hold the home page against.
import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';

import { FloorApp } from './app';
import { floorRoutes } from './routes';

bootstrapApplication(FloorApp, {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({ mode: 'md' }),
    provideRouter(floorRoutes),
  ],
}).catch((err) => console.error(err));
