import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { logger } from '../logger';

/** Keys that live in the device's secure storage on iOS and Android. */
const SECURE_KEYS = new Set(['user_info']);

/**
 * The longest text written through to the device storage. The web storage holds about
 * five million characters for the whole app: one record above this would leave too
 * little room for every other key, so it stays in memory only.
 */
export const MAX_STORED_TEXT = 1_000_000;

/** The storage the store writes through to; the tests hand in a fake. */
export interface KeyValueBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferencesBackend: KeyValueBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

export const secureBackend: KeyValueBackend = {
  keys: () => SecureStorage.keys(),
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

/**
 * Synchronous key-value store: an in-memory map filled before the app starts
 * and written through to the device storage.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly values = new Map<string, string>();
  private plain: KeyValueBackend = preferencesBackend;
  private secure: KeyValueBackend | null = Capacitor.isNativePlatform() ? secureBackend : null;
  private readonly watchers = new Set<(key: string) => void>();
  /** Keys whose last write did not reach the device storage; each is logged once. */
  private readonly unwritten = new Set<string>();

  /** Replaces the storage (tests); `secure` null keeps every key in `plain`. */
  useBackends(plain: KeyValueBackend, secure: KeyValueBackend | null): void {
    this.plain = plain;
    this.secure = secure;
  }

  /** Fills the map; a storage that fails to answer leaves its keys absent. */
  async load(): Promise<void> {
    this.values.clear();
    await this.loadFrom(this.plain, (k) => !this.isSecure(k));
    if (this.secure) await this.loadFrom(this.secure, (k) => SECURE_KEYS.has(k));
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /** Keeps the value in memory at once; a failed write-through keeps it there for this run. */
  set(key: string, text: string): void {
    void this.write(key, text);
  }

  /** As `set`; resolves to whether the device storage holds the value, so that it outlives this run. */
  setKept(key: string, text: string): Promise<boolean> {
    return this.write(key, text);
  }

  private write(key: string, text: string): Promise<boolean> {
    this.values.set(key, text);
    const backend = this.backendFor(key);
    let kept: Promise<boolean>;
    if (text.length > MAX_STORED_TEXT) {
      // An older copy on the device would come back at the next start: drop it.
      backend.remove(key).catch(() => undefined);
      this.unwrittenOnce(key, 'store value too large, kept in memory');
      kept = Promise.resolve(false);
    } else {
      kept = backend.set(key, text).then(
        () => {
          this.unwritten.delete(key);
          return true;
        },
        () => {
          this.unwrittenOnce(key, 'store write failed');
          return false;
        },
      );
    }
    this.changed(key);
    return kept;
  }

  private unwrittenOnce(key: string, message: string): void {
    if (this.unwritten.has(key)) return;
    this.unwritten.add(key);
    logger.error(message, key);
  }

  remove(key: string): void {
    this.values.delete(key);
    this.unwritten.delete(key);
    this.backendFor(key)
      .remove(key)
      .catch(() => logger.error('store remove failed', key));
    this.changed(key);
  }

  /** Calls `watcher` with the key after each write or removal; returns the way to stop. */
  watch(watcher: (key: string) => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  private changed(key: string): void {
    for (const w of [...this.watchers]) w(key);
  }

  /** The stored JSON value; an absent key or text that does not parse reads as null. */
  getJson<T>(key: string): T | null {
    const text = this.values.get(key);
    if (text === undefined || text === '') return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  private isSecure(key: string): boolean {
    return this.secure !== null && SECURE_KEYS.has(key);
  }

  private backendFor(key: string): KeyValueBackend {
    return this.isSecure(key) && this.secure ? this.secure : this.plain;
  }

  private async loadFrom(
    backend: KeyValueBackend,
    wanted: (key: string) => boolean,
  ): Promise<void> {
    try {
      const keys = (await backend.keys()).filter(wanted);
      const texts = await Promise.all(keys.map((k) => backend.get(k).catch(() => null)));
      keys.forEach((k, i) => {
        const t = texts[i];
        if (typeof t === 'string') this.values.set(k, t);
      });
    } catch {
      logger.error('store load failed');
    }
  }
}
