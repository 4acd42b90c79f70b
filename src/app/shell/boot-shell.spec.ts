/*
 * Checks that the logo element leaves the page on a direct `done()` and on a navigation that is
 * cancelled or fails. `setUp` swaps the Router for a bare Subject, so the tests play router events
 * by hand.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationCancel, NavigationError, Router } from '@angular/router';
import { Subject } from 'rxjs';

import { BootShell } from './boot-shell';

function setUp() {
  const events = new Subject<unknown>();
  TestBed.configureTestingModule({
    providers: [{ provide: Router, useValue: { events } }],
  });
  const document = TestBed.inject(DOCUMENT);
  const shell = document.createElement('div');
  shell.className = 'boot-shell';
  document.body.append(shell);
  // Injecting BootShell subscribes it to `events`; a Subject replays nothing, so an event sent
  // earlier would be lost.
  return { events, shell, bootShell: TestBed.inject(BootShell) };
}

describe('boot shell', () => {
  it('goes when the first page is drawn, and a second call is harmless', () => {
    const { shell, bootShell } = setUp();
    bootShell.done();
    expect(shell.isConnected).toBe(false);
    // The second call finds no element, and unsubscribing again does nothing.
    expect(() => bootShell.done()).not.toThrow();
  });

  it.each([
    ['cancelled', new NavigationCancel(1, '/tabs/home', 'guard')],
    ['failed', new NavigationError(1, '/tabs/home', new Error('no chunk'))],
  ])('goes when the first navigation is %s', async (_, event) => {
    const { events, shell } = setUp();
    events.next(event);
    expect(shell.isConnected).toBe(false);
  });
});
