import type { ModalController } from '@ionic/angular/modal-controller';

type ModalOptions = Parameters<ModalController['create']>[0];

/**
 * Opens a player (or a minimized player) in place of whatever modal is on top.
 * The new modal is created before the old one is asked to close, so it is never
 * caught by that dismissal; the dismissal is not awaited and may find nothing.
 */
export async function replaceTopModal(
  modals: ModalController,
  options: ModalOptions,
): Promise<HTMLIonModalElement> {
  return (await replaceTopModalTracked(modals, options)).modal;
}

/** The same, also telling when the replaced modal has gone (or was not there). */
export async function replaceTopModalTracked(
  modals: ModalController,
  options: ModalOptions,
): Promise<{ modal: HTMLIonModalElement; replaced: Promise<unknown> }> {
  const modal = await modals.create(options);
  const replaced = modals.dismiss().catch(() => undefined);
  await modal.present();
  return { modal, replaced };
}
