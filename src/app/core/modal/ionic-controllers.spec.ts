/*
 * Compares the app's overlay controllers with the ones Ionic ships, by prototype and declared
 * parameter count, without creating an overlay. ownMethods reads the methods a class defines
 * itself, and the first test looks up each of Ionic's in the app's copy. The other tests pin what
 * the copies lean on: the base class methods, the core controllers handed to super, and the
 * delegate factory.
 */
import { AngularDelegate, OverlayBaseController } from '@ionic/angular/common';
/* eslint-disable @typescript-eslint/no-restricted-imports -- Ionic's own controllers, compared here, never used */
import { LoadingController as IonicLoading } from '@ionic/angular/loading-controller';
import { ModalController as IonicModal } from '@ionic/angular/modal-controller';
import { ToastController as IonicToast } from '@ionic/angular/toast-controller';
/* eslint-enable @typescript-eslint/no-restricted-imports */
import { loadingController, modalController, toastController } from '@ionic/core/components';

import { ModalController } from './modal-controller';
import { LoadingController, ToastController } from './overlay-controllers';

type Klass = abstract new (...args: never[]) => unknown;

/** The methods a class defines itself, with the number of parameters each declares. */
function ownMethods(klass: Klass): [string, number][] {
  const proto = klass.prototype as Record<string, unknown>;
  // Inherited methods are not listed, so the base class needs its own test below. An optional
  // TypeScript parameter still counts in length: create(opts?) gives 1.
  return Object.getOwnPropertyNames(proto)
    .filter((n) => n !== 'constructor' && typeof proto[n] === 'function')
    .map((n) => [n, (proto[n] as (...a: unknown[]) => unknown).length]);
}

// The copies subclass the base that Ionic builds its own controllers on: when Ionic's change
// shape, so must the copies.
describe("the copies of Ionic's overlay controllers", () => {
  it.each<[string, Klass, Klass]>([
    ['modal', ModalController, IonicModal],
    ['loading', LoadingController, IonicLoading],
    ['toast', ToastController, IonicToast],
  ])('%s: the same base as Ionic’s, and each method Ionic’s adds', (_kind, ours, ionic) => {
    expect(Object.getPrototypeOf(ionic)).toBe(OverlayBaseController);
    expect(Object.getPrototypeOf(ours)).toBe(OverlayBaseController);
    const oursByName = new Map(ownMethods(ours));
    // A method that Ionic defines and the copy lacks reads as undefined, which never equals an
    // arity, so the test fails under that method's name. Extra methods in the copy go unnoticed.
    for (const [name, arity] of ownMethods(ionic)) expect(oursByName.get(name), name).toBe(arity);
  });

  it.each([
    ['create', 1],
    ['dismiss', 3],
    ['getTop', 0],
  ])('the base still has %s(%d parameters)', (name, arity) => {
    const method = (OverlayBaseController.prototype as unknown as Record<string, unknown>)[name];
    expect(typeof method).toBe('function');
    expect((method as () => unknown).length).toBe(arity);
  });

  it.each([
    ['modal', modalController],
    ['loading', loadingController],
    ['toast', toastController],
  ])("Ionic's %s controller creates, dismisses and finds the top overlay", (_kind, core) => {
    for (const name of ['create', 'dismiss', 'getTop'] as const)
      expect(typeof core[name], name).toBe('function');
  });

  it("the modal's delegate is made from four arguments, as the copy passes them", () => {
    expect(AngularDelegate.prototype.create.length).toBe(4);
  });
});
