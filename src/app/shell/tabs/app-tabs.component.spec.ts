/*
 * Inspects Ionic's classes by reflection, without rendering anything: the prototype chain,
 * parameter counts and the source text of the base's methods.
 */
import { IonTabs as IonTabsBase } from '@ionic/angular/common';
import { IonTabs as IonicTabs } from '@ionic/angular/ion-tabs';

import { AppTabs } from './app-tabs.component';

type Members = Record<string, unknown>;

// The copy is Ionic's ion-tabs wrapper on Ionic's internal base: when the base or the wrapper
// change shape, so must the copy.
describe("the copy of Ionic's ion-tabs", () => {
  it('is built on the base Ionic builds its own on', () => {
    expect(Object.getPrototypeOf(IonicTabs)).toBe(IonTabsBase);
    expect(Object.getPrototypeOf(AppTabs)).toBe(IonTabsBase);
    // The base is handed the NavController.
    expect(IonTabsBase.length).toBe(1);
  });

  it.each([
    ['onStackWillChange', 1],
    ['onStackDidChange', 1],
    ['ngAfterContentInit', 0],
    ['select', 1],
  ])('the base still has %s(%d parameters)', (name, arity) => {
    const method = (IonTabsBase.prototype as unknown as Members)[name];
    expect(typeof method).toBe('function');
    expect((method as () => unknown).length).toBe(arity);
  });

  it('the base reads from the wrapper only the members the copy declares', () => {
    const proto = IonTabsBase.prototype as unknown as Members;
    const Base = IonTabsBase as unknown as new (navCtrl: unknown) => Members;
    // An empty object is enough for the NavController, as only the fields set during construction
    // matter here.
    const base = new Base({});
    const source = Object.getOwnPropertyNames(proto)
      .map((n) => String(proto[n]))
      .join('\n');
    const read = new Set([...source.matchAll(/this\.(\w+)/g)].map((m) => m[1]));
    // A name that is neither on the prototype nor set on a fresh instance has to come from the
    // subclass. A new entry in this list means AppTabs must declare that member too; its own
    // tabButtons is absent because the base does not read it.
    const fromWrapper = [...read].filter((n) => !(n in proto) && !Object.hasOwn(base, n));
    expect(fromWrapper.sort()).toEqual(['outlet', 'tabBar', 'tabBars', 'tabs']);
  });
});
