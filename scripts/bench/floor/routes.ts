/*
 * Sends the empty path, and /tabs without a child, to /tabs/home; the tabs page and the tab page
 * load lazily.
 */
import { Routes } from '@angular/router';

export const floorRoutes: Routes = [
  {
    path: 'tabs',
    loadComponent: () => import('./tabs.page').then((m) => m.FloorTabsPage),
    children: [
      { path: 'home', loadComponent: () => import('./tab.page').then((m) => m.FloorTabPage) },
      { path: '', pathMatch: 'full', redirectTo: '/tabs/home' },
    ],
  },
  { path: '', pathMatch: 'full', redirectTo: '/tabs/home' },
];
