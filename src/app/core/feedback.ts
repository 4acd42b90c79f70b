import { Injectable, inject } from '@angular/core';

import { LoadingController, ToastController } from './modal/overlay-controllers';

export interface ToastOptions {
  duration?: number;
  position?: 'top' | 'middle' | 'bottom';
}

/** A loading overlay that is showing; dismissing it twice is harmless. */
export interface ShownOverlay {
  dismiss(): Promise<unknown>;
}

/** Toasts and the "Loading..." overlay of the account pages. */
@Injectable({ providedIn: 'root' })
export class Feedback {
  private readonly toasts = inject(ToastController);
  private readonly loadings = inject(LoadingController);

  async toast(message: string, { duration = 3000, position = 'bottom' }: ToastOptions = {}) {
    const toast = await this.toasts.create({ message, duration, position });
    await toast.present();
  }

  async loading(): Promise<ShownOverlay> {
    const overlay = await this.loadings.create({ message: 'Loading...' });
    await overlay.present();
    return overlay;
  }
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The toast of a refused account save. */
export const SAVE_FAILED = 'Your changes could not be saved. Please try again.';
