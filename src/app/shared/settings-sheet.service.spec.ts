/*
 * Checks that overlapping opens of the settings sheet create one modal, with the modal
 * controller's `create` stubbed so that no real sheet is built.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { ModalController } from '../core/modal/modal-controller';
import { PAGES } from '../core/navigation/pages';
import { SettingsSheet } from './settings-sheet.service';

describe('settings sheet opener', () => {
  it('two quick taps open one sheet; a tap after it opened opens again', async () => {
    class FakeSettingPage {}
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: PAGES, useValue: { setting: async () => FakeSettingPage } },
      ],
    });
    const present = vi.fn(async () => undefined);
    const create = vi
      .spyOn(TestBed.inject(ModalController), 'create')
      .mockImplementation(async () => ({ present }) as never);
    const sheet = TestBed.inject(SettingsSheet);
    // The second call comes while the first still waits for its imports, so both must end in one
    // `create`.
    await Promise.all([sheet.open(), sheet.open()]);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][0]?.componentProps).toEqual({ rootPage: FakeSettingPage });
    // The first opening has settled, so this call creates again: 1 becomes 2.
    await sheet.open();
    expect(create).toHaveBeenCalledTimes(2);
  });
});
