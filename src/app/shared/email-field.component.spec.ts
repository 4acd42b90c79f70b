/*
 * Runs the e-mail entry inside a small host page that binds a signal both ways and hands in the
 * warning as content. One test sets the signal and looks for the warning, the other sends input
 * events and reads the signal back.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { EmailFieldComponent } from './email-field.component';

@Component({
  imports: [EmailFieldComponent],
  template: `
    <app-email-field placeholder="Email" [(value)]="email">
      <p class="warning">Not a valid email</p>
    </app-email-field>
  `,
})
class Host {
  readonly email = signal('');
}

function render() {
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return { fixture, root, host: fixture.componentInstance };
}

// No warning while empty; the loose test refuses a blank and passes a one-letter ending.
const WARNED = ['a', 'n e@e.co', 'n@e'];
const NOT_WARNED = ['', 'n@e.c'];

describe('e-mail field', () => {
  it.each([
    ...WARNED.map((t) => [t, true] as const),
    ...NOT_WARNED.map((t) => [t, false] as const),
  ])('%j shows the warning: %s', async (text, shown) => {
    const { fixture, root, host } = render();
    host.email.set(text);
    // The new text reaches the DOM with the next change detection, so the check has to wait for
    // it.
    await fixture.whenStable();
    expect(root.querySelector('.warning') !== null).toBe(shown);
  });

  it('writes what is typed back to the page, as text', async () => {
    const { fixture, root, host } = render();
    const input = root.querySelector('ion-input') as HTMLElement;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'x@' } }));
    await fixture.whenStable();
    expect(host.email()).toBe('x@');
    expect(root.querySelector('.warning')).not.toBeNull();
    // A null detail must arrive as the empty string: the field converts it before setting its
    // model, so the page never gets null or the text "null".
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: null } }));
    await fixture.whenStable();
    expect(host.email()).toBe('');
  });
});
