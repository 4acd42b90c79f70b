import { Directive, ElementRef, Injector, afterNextRender, inject, input } from '@angular/core';

/**
 * Makes an element that takes taps but is no button (an ion-chip) one to keyboards and
 * screen readers: a role, a place in the tab order, and Enter or Space as a tap.
 *
 * A control whose tap hides or removes it names, as the directive's value, the control of its
 * page that takes the focus then; otherwise the focus would fall to the document.
 */
@Directive({
  selector: '[appPressable]',
  host: {
    role: 'button',
    tabindex: '0',
    '(keydown.enter)': 'press($event)',
    '(keydown.space)': 'press($event)',
    '(click)': 'handFocusOn()',
  },
})
export class PressableDirective {
  /** A selector, within the control's page, of the control that takes the focus after it. */
  readonly focusNext = input('', { alias: 'appPressable' });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  protected press(event: Event): void {
    // Space would scroll the page; a held key repeats, and one press is one tap.
    event.preventDefault();
    if ((event as KeyboardEvent).repeat) return;
    this.host.nativeElement.click();
  }

  protected handFocusOn(): void {
    const el = this.host.nativeElement;
    const next = this.focusNext();
    if (!next || el.ownerDocument.activeElement !== el) return;
    const page = el.closest('.ion-page') ?? el.ownerDocument;
    afterNextRender(
      () => {
        const shown = el.isConnected && (el.checkVisibility?.() ?? true);
        if (!shown) page.querySelector<HTMLElement>(next)?.focus();
      },
      { injector: this.injector },
    );
  }
}
