/*
 * Checks the order of create, dismiss and present with a fake controller that logs each call,
 * while each test chooses how the dismissal ends.
 */
import type { ModalController } from './modal-controller';
import { describe, expect, it, vi } from 'vitest';

import { replaceTopModal } from './replace-top-modal';

describe('replaceTopModal', () => {
  function fakeModals(dismiss: () => Promise<boolean>) {
    const calls: string[] = [];
    const modal = { present: vi.fn(async () => void calls.push('present')) };
    const modals = {
      create: vi.fn(async () => {
        calls.push('create');
        return modal;
      }),
      dismiss: vi.fn(() => {
        calls.push('dismiss');
        return dismiss();
      }),
    };
    return { calls, modal, modals: modals as unknown as ModalController };
  }

  it('creates, then dismisses the top modal without waiting, then presents', async () => {
    // This dismissal never settles, so the test could not finish if the function awaited it.
    const { calls, modal, modals } = fakeModals(() => new Promise<boolean>(() => undefined));
    await expect(replaceTopModal(modals, { component: class {} })).resolves.toBe(modal);
    expect(calls).toEqual(['create', 'dismiss', 'present']);
  });

  it('ignores a dismissal that finds no modal', async () => {
    // The dismissal rejects, as with no modal open; the error must be swallowed and the new modal
    // still presented.
    const { calls, modals } = fakeModals(() => Promise.reject(new Error('overlay does not exist')));
    await replaceTopModal(modals, { component: class {} });
    expect(calls).toEqual(['create', 'dismiss', 'present']);
  });
});
