/*
 * Runs the directive on a hand-built DOM: an ion-back-button replaces the template's button, and a
 * stub ion-nav is put around it when a stack is wanted. A click listener on the button tells
 * whether the press got past the directive's capturing listener.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SheetBackDirective } from './sheet-back.directive';

@Component({
  imports: [SheetBackDirective],
  template: `<div appSheetBack><button class="back">back</button></div>`,
})
class Host {}

describe('SheetBackDirective', () => {
  /** A stack element that is still busy with the push: its pop waits until released. */
  function setup(inStack: boolean) {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const back = document.createElement('ion-back-button');
    root.querySelector('button.back')!.replaceWith(back);
    const afterButton = vi.fn();
    back.addEventListener('click', afterButton);
    let release: () => void = () => undefined;
    const pop = vi.fn(() => new Promise<boolean>((r) => (release = () => r(true))));
    if (inStack) {
      const nav = document.createElement('ion-nav');
      Object.assign(nav, { canGoBack: () => Promise.resolve(true), pop });
      const buttons = root.querySelector('[appSheetBack]')!;
      // The nav first takes the element's place and then adopts it, so `closest('ion-nav')` finds
      // it on a click.
      buttons.replaceWith(nav);
      nav.append(buttons);
    }
    // `release` is reassigned when `pop` runs; returning it directly would hand out the initial
    // no-op.
    return { back, pop, afterButton, release: () => release() };
  }

  it('goes back once for two presses made while the stack is busy', async () => {
    const { back, pop, afterButton, release } = setup(true);
    back.click();
    back.click();
    // `pop` follows the promise of `canGoBack`, so its call is waited for.
    await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(afterButton).not.toHaveBeenCalled();
    release();
    await Promise.resolve();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('leaves a routed page’s button to Ionic', () => {
    const { back, pop, afterButton } = setup(false);
    back.click();
    expect(afterButton).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });
});
