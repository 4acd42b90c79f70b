/*
 * Checks how SheetBack keeps browser history in step with the open sheets, and which presses close
 * the top one. The fake sheets are put in the page because SheetBack finds the top sheet by
 * querying the document, and dismissing one resolves the promise that SheetBack waits on before it
 * drops the sheet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { SheetBack } from './sheet-back';

/** A presented sheet whose dismissal tells its will-dismiss listeners, as Ionic's does. */
function sheet(): HTMLIonModalElement {
  const el = document.createElement('ion-modal') as HTMLIonModalElement;
  let leave: () => void = () => undefined;
  const leaving = new Promise<void>((r) => (leave = r));
  Object.assign(el, {
    onWillDismiss: () => leaving,
    dismiss: vi.fn(async () => {
      leave();
      return true;
    }),
  });
  document.body.appendChild(el);
  return el;
}

/**
 * SheetBack reacts to a dismissal in a promise callback, so a timer turn is needed before its
 * effect can be read.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => document.body.replaceChildren());

describe('SheetBack', () => {
  it('pushes one entry while sheets replace each other, and pops it once the last goes', async () => {
    const back = new SheetBack();
    // This spy still calls the real pushState: the mark must land in history.state, or dropMark
    // would never call history.back.
    const push = vi.spyOn(history, 'pushState');
    const pop = vi.spyOn(history, 'back').mockImplementation(() => undefined);
    const first = sheet();
    back.add(first);
    const second = sheet();
    back.add(second);
    await first.dismiss();
    await settle();
    expect(push).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    await second.dismiss();
    await settle();
    expect(pop).toHaveBeenCalledTimes(1);
    push.mockRestore();
    pop.mockRestore();
  });

  it.each([
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    [
      'the device back button',
      () => {
        // A back handler is only registered during the event, so it is collected first and run
        // afterwards.
        const handlers: (() => void)[] = [];
        const register = (_p: number, fn: () => void) => handlers.push(fn);
        document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
        handlers.forEach((fn) => fn());
      },
    ],
  ])('%s closes the top sheet, also under a spinner, but not under an alert', (_n, press) => {
    const back = new SheetBack();
    const pop = vi.spyOn(history, 'back').mockImplementation(() => undefined);
    const player = sheet();
    back.add(player);
    // The alert comes after the sheet in document order, so it counts as the top overlay and the
    // press finds no sheet.
    const alert = document.body.appendChild(document.createElement('ion-alert'));
    press();
    expect(player.dismiss).not.toHaveBeenCalled();
    alert.remove();
    document.body.appendChild(document.createElement('ion-loading'));
    press();
    expect(player.dismiss).toHaveBeenCalledTimes(1);
    pop.mockRestore();
  });
});
