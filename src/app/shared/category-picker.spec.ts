/*
 * Checks the picker's button list and how its sheet is presented, without a real Ionic overlay.
 * One handler is called directly, as a tap would do. The sheet goes through a fake controller
 * whose `create` records its options and returns an object with nothing but `present`.
 */
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { categoryPickerButtons, presentCategoryPicker, type PickerLook } from './category-picker';

describe('category picker', () => {
  it('offers each title, then "Cancel"; a title chooses itself', () => {
    const chosen: string[] = [];
    const buttons = categoryPickerButtons(['Action', 'Jazz'], (t) => chosen.push(t));
    expect(buttons.map((b) => [b.text, b.role])).toEqual([
      ['Action', undefined],
      ['Jazz', undefined],
      ['Cancel', 'cancel'],
    ]);
    (buttons[1].handler as () => void)();
    expect(chosen).toEqual(['Jazz']);
  });

  it.each<[PickerLook, string | undefined]>([
    ['ios', 'ios'],
    ['platform', undefined],
  ])('the %s look: the same header and style class, mode %s', async (look, mode) => {
    const present = vi.fn(async () => undefined);
    const create = vi.fn(async () => ({ present }));
    const sheets = { create } as unknown as ActionSheetController;
    await presentCategoryPicker(sheets, [], look);
    // For 'platform' the `mode` key is left out of the options, so reading it gives undefined.
    const [options] = create.mock.calls[0] as unknown as [Record<string, unknown>];
    expect(options['header']).toBe('Select a Category');
    expect(options['cssClass']).toBe('action-sheet');
    expect(options['mode']).toBe(mode);
    expect(present).toHaveBeenCalledTimes(1);
  });
});
