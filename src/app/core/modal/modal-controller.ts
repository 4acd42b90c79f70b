import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { AngularDelegate, OverlayBaseController } from '@ionic/angular/common';
import type { ModalOptions } from '@ionic/angular/common';
import { modalController } from '@ionic/core/components';

import { lazyElement } from './lazy-element';

const defineModal = lazyElement(() => import('@ionic/core/components/ion-modal.js'));

/**
 * Ionic's modal controller, with ion-modal loaded at the first modal instead of with the
 * start bundle (the start never shows one). Written against Ionic 9.0.5
 * (ionic-controllers.spec.ts fails when Ionic's controllers change shape). With Ionic's own
 * modal, loading and toast controllers the start scripts weigh 10 kB more (gzip; 186 kB
 * against 196 kB).
 */
@Injectable({ providedIn: 'root' })
export class ModalController extends OverlayBaseController<ModalOptions, HTMLIonModalElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(modalController);
  }

  override async create(opts: ModalOptions): Promise<HTMLIonModalElement> {
    // Awaited first, so the element is defined before the base controller creates one; a failed
    // load rejects here and no modal is made.
    await defineModal();
    // The caller's injector is taken out of the options and given to the delegate instead.
    const { injector: customInjector, ...restOpts } = opts;
    return super.create({
      ...restOpts,
      delegate: this.angularDelegate.create(
        this.environmentInjector,
        this.injector,
        'modal',
        customInjector,
      ),
    });
  }
}
