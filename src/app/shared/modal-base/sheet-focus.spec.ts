/*
 * Checks the focus trap on a hand-built sheet in the real document, with plain elements in place
 * of Ionic's components. Each test moves focus by calling `focus()` and reads
 * `document.activeElement` straight after, since the trap answers within the same focus event.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { keepFocusInSheet } from './sheet-focus';

describe('keepFocusInSheet', () => {
  let release: () => void = () => undefined;
  afterEach(() => {
    // A test may have released the trap itself; a second call does nothing, as the listener is
    // already gone.
    release();
    document.body.replaceChildren();
  });

  /** A page under the sheet, and a sheet whose stack holds a hidden root and a pushed page. */
  function setup() {
    document.body.innerHTML = `
      <button id="under">Settings</button>
      <ion-modal>
        <app-modal-base>
          <ion-nav>
            <div class="ion-page ion-page-hidden"><button id="root">Contact Us</button></div>
            <div class="ion-page"><button id="back">Back</button><button id="mail">Mail</button></div>
          </ion-nav>
        </app-modal-base>
      </ion-modal>`;
    const sheet = document.querySelector('ion-modal') as HTMLElement & { overlayIndex: number };
    // The trap counts an overlay only when its index is above 0, so without this the sheet would
    // be ignored.
    sheet.overlayIndex = 1;
    release = keepFocusInSheet(document, document.querySelector('app-modal-base') as HTMLElement);
    const el = (id: string) => document.getElementById(id) as HTMLElement;
    return { sheet, el };
  }

  it.each([
    ['the page under the sheet', 'under'],
    ['a hidden page of the stack', 'root'],
  ])('focus sent to %s comes round to the first control of the page on top', (_, id) => {
    const { el } = setup();
    // Makes the last control the latest one focused, so the next move counts as forwards.
    el('mail').focus();
    el(id).focus();
    expect(document.activeElement).toBe(el('back'));
  });

  it('coming round backwards from the first control, focus goes to the last one', () => {
    const { el } = setup();
    el('back').focus();
    el('under').focus();
    expect(document.activeElement).toBe(el('mail'));
  });

  it('leaves focus alone while another overlay is on top, and once released', () => {
    const { el } = setup();
    const alert = document.createElement('ion-alert') as HTMLElement & { overlayIndex: number };
    // The alert is on top because it comes later in the document; its index only has to be above
    // 0.
    alert.overlayIndex = 2;
    document.body.append(alert);
    el('under').focus();
    expect(document.activeElement).toBe(el('under'));
    alert.remove();
    release();
    el('under').focus();
    expect(document.activeElement).toBe(el('under'));
  });
});
