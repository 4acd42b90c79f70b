import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { KeyValueBackend, KeyValueStore } from './platform/key-value-store';

/** An in-memory backend, so that the real store (and its JSON reading) is what runs in tests. */
export function memoryBackend(): KeyValueBackend {
  const data = new Map<string, string>();
  return {
    keys: async () => [...data.keys()],
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
}

/** TestBed with the HTTP testing backend and a store seeded with raw texts. */
export function setUpCore(stored: Record<string, string | object> = {}, providers: unknown[] = []) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), ...(providers as never[])],
  });
  const store = TestBed.inject(KeyValueStore);
  store.useBackends(memoryBackend(), null);
  for (const [k, v] of Object.entries(stored))
    store.set(k, typeof v === 'string' ? v : JSON.stringify(v));
  return { store, http: TestBed.inject(HttpTestingController) };
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((r) => setTimeout(r));
