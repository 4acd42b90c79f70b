import { Injectable } from '@angular/core';
import { OverlayBaseController } from '@ionic/angular/common';
import { loadingController, toastController } from '@ionic/core/components';
import type { LoadingOptions, ToastOptions } from '@ionic/core/components';

import { lazyElement } from './lazy-element';

/**
 * One loader per element at module level, so every `create` shares the same load and showing a
 * spinner never pulls in the toast code.
 */
const defineLoading = lazyElement(() => import('@ionic/core/components/ion-loading.js'));
const defineToast = lazyElement(() => import('@ionic/core/components/ion-toast.js'));

/**
 * Ionic's loading controller, with ion-loading loaded at its first overlay. Written against
 * Ionic 9.0.5, like the modal controller (the start figure is given there).
 */
@Injectable({ providedIn: 'root' })
export class LoadingController extends OverlayBaseController<
  LoadingOptions,
  HTMLIonLoadingElement
> {
  constructor() {
    super(loadingController);
  }

  override async create(opts?: LoadingOptions): Promise<HTMLIonLoadingElement> {
    // A failed load rejects this `create`; the next call tries the load again.
    await defineLoading();
    return super.create(opts);
  }
}

/** Ionic's toast controller, with ion-toast loaded at its first toast. */
@Injectable({ providedIn: 'root' })
export class ToastController extends OverlayBaseController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController);
  }

  override async create(opts?: ToastOptions): Promise<HTMLIonToastElement> {
    // Must finish before the base call, which creates the element.
    await defineToast();
    return super.create(opts);
  }
}
