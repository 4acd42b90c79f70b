/*
 * Drives startPageFocus with hand-dispatched page events on plain div elements and checks which
 * element ends up focused. Each test keeps the returned stop function, so afterEach can take the
 * listeners off the shared document before it empties the body.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { startPageFocus } from './page-focus';

describe('startPageFocus', () => {
  let stop: () => void = () => undefined;
  afterEach(() => {
    stop();
    document.body.replaceChildren();
  });

  function page(html: string): HTMLElement {
    const el = document.createElement('div');
    el.className = 'ion-page';
    el.innerHTML = html;
    document.body.append(el);
    return el;
  }
  // A CustomEvent does not bubble unless told to, so these events reach the document's listeners
  // only in the capture phase.
  const fire = (el: Element, name: string) => el.dispatchEvent(new CustomEvent(name));

  it.each([
    ['its title', '<ion-header><h1>Contact Us</h1></ion-header><button>Mail</button>', 'H1'],
    ['a heading role', '<div role="heading" aria-level="1">Login</div><button>Go</button>', 'DIV'],
    [
      'its header when it has no title',
      '<ion-header></ion-header><button>Go</button>',
      'ION-HEADER',
    ],
  ])('a page shown takes the focus on %s', (_, html, tag) => {
    stop = startPageFocus(document);
    const shown = page(html);
    fire(shown, 'ionViewDidEnter');
    expect(document.activeElement?.tagName).toBe(tag);
    expect(shown.contains(document.activeElement)).toBe(true);
  });

  it('leaves focus that is on the page already, and gives back the control left', () => {
    stop = startPageFocus(document);
    const home = page('<h1>Home</h1><button id="chip">Series</button>');
    const chip = document.getElementById('chip') as HTMLElement;
    chip.focus();
    fire(home, 'ionViewDidEnter');
    expect(document.activeElement).toBe(chip);

    // The chip still has the focus here, so it is recorded for home. Entering home again then
    // brings back the chip, although home has a title.
    fire(home, 'ionViewWillLeave');
    const detail = page('<h1>Detail</h1>');
    fire(detail, 'ionViewDidEnter');
    expect(document.activeElement?.textContent).toBe('Detail');
    fire(home, 'ionViewDidEnter');
    expect(document.activeElement).toBe(chip);
  });
});
