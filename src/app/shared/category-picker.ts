import type { ActionSheetButton } from '@ionic/angular';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';

/** The look the picker is drawn in: the iOS look on every platform, or the platform's own. */
export type PickerLook = 'ios' | 'platform';

/** One button per category title, each choosing its title, then "Cancel". */
export function categoryPickerButtons(
  titles: readonly string[],
  choose: (title: string) => void,
): ActionSheetButton[] {
  return [
    ...titles.map((title): ActionSheetButton => ({ text: title, handler: () => choose(title) })),
    { text: 'Cancel', role: 'cancel' },
  ];
}

/**
 * The "Select a Category" action sheet of the home page and the music tab. The controller
 * is handed in, so that a page may load it only when the picker first opens.
 */
export async function presentCategoryPicker(
  sheets: ActionSheetController,
  buttons: ActionSheetButton[],
  look: PickerLook,
): Promise<void> {
  const sheet = await sheets.create({
    header: 'Select a Category',
    buttons,
    cssClass: 'action-sheet',
    ...(look === 'ios' ? { mode: 'ios' as const } : {}),
  });
  await sheet.present();
}
