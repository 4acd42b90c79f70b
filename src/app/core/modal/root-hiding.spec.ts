/*
 * Runs the dismissal check on a separate document that starts with the page hidden: the outlet has
 * aria-hidden and the body has the no-scroll class. Each case adds the overlays still around,
 * fires a dismissal from one more, and expects both marks to go or stay together.
 */
import { showRootAfterDialogs } from './root-hiding';

describe('showRootAfterDialogs', () => {
  let doc: Document;
  let root: HTMLElement;

  beforeEach(() => {
    doc = document.implementation.createHTMLDocument();
    doc.body.innerHTML =
      '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
    doc.body.classList.add('backdrop-no-scroll');
    root = doc.querySelector('ion-router-outlet')!;
    showRootAfterDialogs(doc);
  });

  function overlay(tag: string, state: Record<string, unknown>): HTMLElement {
    // The state is set as properties, not attributes, because the check reads properties.
    const el = Object.assign(doc.createElement(tag), state);
    doc.body.append(el);
    return el;
  }

  it.each([
    ['nothing else is there', [], false],
    ['only a fading overlay is left', [['ion-loading', { presented: false }]], false],
    [
      'a sheet without focus trap shows',
      [['ion-modal', { presented: true, focusTrap: false }]],
      false,
    ],
    [
      'a sheet without backdrop shows',
      [['ion-modal', { presented: true, showBackdrop: false }]],
      false,
    ],
    [
      'a sheet shows its backdrop only higher up',
      [['ion-modal', { presented: true, backdropBreakpoint: 0.5 }]],
      false,
    ],
    ['a dialog is still presented', [['ion-alert', { presented: true }]], true],
  ] as [string, [string, Record<string, unknown>][], boolean][])(
    'after a dismissal when %s, the root hidden: %s',
    (_, others, hidden) => {
      for (const [tag, state] of others) overlay(tag, state);
      const gone = overlay('ion-modal', { presented: false });
      // The listeners sit on the document, so the event must bubble up from the modal. The modal
      // is still attached, but with presented false it does not count as hiding the root.
      gone.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
      expect(root.hasAttribute('aria-hidden')).toBe(hidden);
      expect(doc.body.classList.contains('backdrop-no-scroll')).toBe(hidden);
    },
  );
});
