/*
 * Checks that a tap is refused while another tap's opening is under way, that hand-overs are not
 * held back by this, and that closing all players dismisses a shown one. TestBed swaps the modal
 * controller and the player pages for fakes, and the tests count calls on them.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../modal/modal-controller';
import { describe, expect, it, vi } from 'vitest';

import type { AodCategory } from '../models';
import { AUDIO_PLAYER_PAGES, AudioPlayers } from './audio-players';

describe('AudioPlayers', () => {
  function setUp() {
    const made: { dismiss: ReturnType<typeof vi.fn> }[] = [];
    const modals = {
      create: vi.fn(async () => {
        const m = {
          present: vi.fn(async () => undefined),
          dismiss: vi.fn(async () => true),
          // Neither promise settles, so the modal is never dropped from the shown set and closeAll
          // still finds it.
          onWillDismiss: () => new Promise(() => undefined),
          onDidDismiss: () => new Promise(() => undefined),
        };
        made.push(m);
        return m;
      }),
      // The replaced modal's dismissal is never awaited.
      dismiss: vi.fn(() => new Promise<boolean>(() => undefined)),
    };
    class Page {}
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modals },
        {
          provide: AUDIO_PLAYER_PAGES,
          useValue: {
            single: async () => Page,
            album: async () => Page,
            singleMinimized: async () => Page,
            albumMinimized: async () => Page,
          },
        },
      ],
    });
    return { players: TestBed.inject(AudioPlayers), modals, made };
  }

  it("a page's taps open one player at a time, until it is shown", async () => {
    const { players, modals } = setUp();
    const album = { id: 1 } as AodCategory;
    // Left unawaited on purpose: the busy flag is set before the first await, so the next line
    // already sees it.
    const first = players.openAlbum({ album });
    expect(players.opening).toBe(true);
    expect(await players.openSingle({ audioId: 2 })).toBeNull();
    expect(await players.openAlbum({ album })).toBeNull();
    expect(await first).not.toBeNull();
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
    // A player's hand-over is its own to guard (it hands its object on once).
    const handing = players.openAlbum({ album }, 'handOver');
    // Hand-overs skip the busy flag, so this one opens while the previous is pending.
    expect(await players.openAlbumMinimized({} as never)).not.toBeNull();
    expect(await handing).not.toBeNull();
    expect(players.opening).toBe(false);
    // One tap plus two hand-overs make three; the refused taps returned before creating anything.
    expect(modals.create).toHaveBeenCalledTimes(3);
  });

  it('closeAll dismisses every player it has shown', async () => {
    const { players, made } = setUp();
    await players.openSingle({ audioId: 1 });
    await players.closeAll();
    expect(made[0].dismiss).toHaveBeenCalledTimes(1);
  });
});
