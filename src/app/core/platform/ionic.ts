import {
  DOCUMENT,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';
import type { IonicConfig } from '@ionic/core/components';

import { showRootAfterDialogs } from '../modal/root-hiding';

/**
 * What `provideIonicAngular` provides, without its modal and popover controllers: those bring
 * ion-modal and ion-popover into the start bundle although the start shows neither. The modal
 * controller comes from core/modal/modal-controller.ts where it is first used; nothing uses
 * Ionic's popover controller (selects open their popovers themselves).
 * Written against Ionic 9.0.5 (ionic.spec.ts fails when Ionic's provider changes). With
 * Ionic's own provider the start scripts weigh 17 kB more (gzip; 186 kB against 203 kB).
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      const doc = inject(DOCUMENT);
      // Ionic hides elements that are not hydrated unless told that this is its
      // custom-elements build, which has no hydration.
      doc.documentElement.classList.add('ion-ce');
      showRootAfterDialogs(doc);
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
