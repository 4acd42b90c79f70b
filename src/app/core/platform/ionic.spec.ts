/*
 * Flattens what `provideIonicAngular` and `provideIonic` return into plain entries and compares
 * them by injection token, then checks what Ionic's own initializer depends on. No injector is
 * created, so neither initializer runs.
 */
import { APP_INITIALIZER, DOCUMENT } from '@angular/core';
import { ConfigToken } from '@ionic/angular/common';
import { provideIonicAngular } from '@ionic/angular/provide';

import { provideIonic } from './ionic';

type Entry = { provide?: unknown; deps?: unknown[] } | (abstract new (...args: never[]) => unknown);

function entries(providers: unknown): Entry[] {
  if (Array.isArray(providers)) return providers.flatMap(entries);
  // Angular wraps environment providers in an object with this private field, and wrappers can
  // nest, hence the recursion. A class or a `{ provide }` entry lacks it and is a leaf.
  const nested = (providers as { ɵproviders?: unknown }).ɵproviders;
  return nested ? entries(nested) : [providers as Entry];
}

const token = (e: Entry) => (typeof e === 'function' ? e : e.provide);
const nameOf = (t: unknown) => (typeof t === 'function' ? t.name : String(t));

// The copy follows Ionic's own provider: when Ionic's changes, so must the copy.
describe("the copy of Ionic's provider", () => {
  const ionic = entries(provideIonicAngular({}));
  const ours = entries(provideIonic({}));

  it('provides all that Ionic provides but the modal and popover controllers, and nothing else', () => {
    const ourTokens = ours.map(token);
    const ionicTokens = ionic.map(token);
    expect(ionicTokens.filter((t) => !ourTokens.includes(t)).map(nameOf)).toEqual([
      'ModalController',
      'PopoverController',
    ]);
    expect(ourTokens.filter((t) => !ionicTokens.includes(t)).map(nameOf)).toEqual([]);
  });

  it("Ionic's start reads only its configuration and the document", () => {
    const start = ionic.find((e) => token(e) === APP_INITIALIZER) as { deps?: unknown[] };
    // The copy takes the config as an argument and injects the document; a further dependency of
    // Ionic's would be missing there.
    expect(start.deps).toEqual([ConfigToken, DOCUMENT]);
  });
});
