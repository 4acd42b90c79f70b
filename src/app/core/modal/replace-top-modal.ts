import type { ModalController } from './modal-controller';

type ModalOptions = Parameters<ModalController['create']>[0];

/**
 * Opens a player (or a minimized player) in place of whatever modal is on top.
 * The new modal is created before the old one is asked to close, so it is never
 * caught by that dismissal; the dismissal is not awaited and may find nothing.
 */
export async function replaceTopModal(
  modals: ModalController,
  options: ModalOptions,
  /** Told of the new modal before anything is dismissed or shown. */
  created: (modal: HTMLIonModalElement) => void = () => undefined,
): Promise<HTMLIonModalElement> {
  const modal = await modals.create(options);
  created(modal);
  modals.dismiss().catch(() => undefined);
  await modal.present();
  return modal;
}
