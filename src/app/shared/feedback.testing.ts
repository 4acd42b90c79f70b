import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { LoadingController, ToastController } from '../core/modal/overlay-controllers';

/**
 * Test doubles for an account page's toasts and its one "Loading..." overlay: the toasts'
 * texts in order, and the overlay to check that it was shown and dismissed.
 */
export function fakeFeedback() {
  const toasts: string[] = [];
  vi.spyOn(TestBed.inject(ToastController), 'create').mockImplementation(async (o) => {
    toasts.push(String(o?.message));
    return { present: async () => undefined } as never;
  });
  const overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  vi.spyOn(TestBed.inject(LoadingController), 'create').mockResolvedValue(overlay as never);
  return { toasts, overlay };
}
