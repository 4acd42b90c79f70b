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

describe('e-mail field', () => {
  it.each<[string, boolean]>([
    ['', false],
    ['a', true],
    ['n e@e.co', true],
    ['n@e', true],
    // The loose test: a one-letter ending passes.
    ['n@e.c', false],
  ])('%j shows the warning: %s', async (text, shown) => {
    const { fixture, root, host } = render();
    host.email.set(text);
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
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: null } }));
    await fixture.whenStable();
    expect(host.email()).toBe('');
  });
});
