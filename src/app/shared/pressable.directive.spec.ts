/*
 * Checks that the directive makes a non-button element work as a button. A host component counts
 * clicks in a signal, and key events are dispatched on the chip itself, so the count can be read
 * at once.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PressableDirective } from './pressable.directive';
import { WebElements } from './web-elements';

@Component({
  imports: [PressableDirective, WebElements],
  // A chip of Ionic's: an element that takes taps and is no button.
  template: `<ion-chip appPressable (click)="taps.set(taps() + 1)">Play</ion-chip>`,
})
class Host {
  readonly taps = signal(0);
}

describe('PressableDirective', () => {
  function setup() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el = fixture.nativeElement.querySelector('ion-chip') as HTMLElement;
    return { host: fixture.componentInstance, el };
  }

  it('is a button in the tab order', () => {
    const { el } = setup();
    expect(el.getAttribute('role')).toBe('button');
    expect(el.tabIndex).toBe(0);
  });

  // A held key repeats: it must not tap again, yet its default action is still prevented. Other
  // keys are left alone.
  it.each([
    ['Enter', false, 1],
    [' ', false, 1],
    ['Enter', true, 0],
    [' ', true, 0],
    ['a', false, 0],
  ])('key %j (repeat %s) taps %i time(s)', (key, repeat, taps) => {
    const { host, el } = setup();
    // Without `cancelable`, `defaultPrevented` would stay false whatever the directive does.
    const event = new KeyboardEvent('keydown', { key, repeat, cancelable: true });
    el.dispatchEvent(event);
    expect(host.taps()).toBe(taps);
    expect(event.defaultPrevented).toBe(key !== 'a');
  });
});
