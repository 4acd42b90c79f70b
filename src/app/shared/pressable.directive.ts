import { Directive, ElementRef, inject } from '@angular/core';

/**
 * Makes an element that takes taps but is no button (an ion-chip) one to keyboards and
 * screen readers: a role, a place in the tab order, and Enter or Space as a tap.
 */
@Directive({
  selector: '[appPressable]',
  host: {
    role: 'button',
    tabindex: '0',
    '(keydown.enter)': 'press($event)',
    '(keydown.space)': 'press($event)',
  },
})
export class PressableDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected press(event: Event): void {
    // Space would scroll the page; a held key repeats, and one press is one tap.
    event.preventDefault();
    if ((event as KeyboardEvent).repeat) return;
    this.host.nativeElement.click();
  }
}
