/*
 * Checks that overlapping `open()` calls share one sheet and that a later call makes another, by
 * counting calls of a mocked `create`.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { ModalController } from '../core/modal/modal-controller';
import { SettingsSheet } from './settings-sheet.service';

describe('settings sheet opener', () => {
  it('two quick taps open one sheet; a tap after it opened opens again', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const present = vi.fn(async () => undefined);
    const create = vi
      .spyOn(TestBed.inject(ModalController), 'create')
      .mockImplementation(async () => ({ present }) as never);
    const sheet = TestBed.inject(SettingsSheet);
    // Both calls start before either finishes, so the second gets the pending promise; once it
    // settles, the service has cleared it.
    await Promise.all([sheet.open(), sheet.open()]);
    expect(create).toHaveBeenCalledTimes(1);
    await sheet.open();
    expect(create).toHaveBeenCalledTimes(2);
  });
});
