import { Router } from '@angular/router';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/app';

// The app starts in a task of its own, after the one that evaluates the start bundle: two
// shorter tasks instead of one long one that holds off input.
setTimeout(() =>
  bootstrapApplication(App, appConfig)
    .then((app) => setTimeout(() => app.injector.get(Router).initialNavigation()))
    .catch((err) => console.error(err)),
);
