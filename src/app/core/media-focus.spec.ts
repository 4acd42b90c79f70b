/*
 * Checks how MediaFocus spreads pauses, using plain callbacks: each joined name pushes itself onto
 * one shared list when told to pause, so the list shows who was paused and in what order.
 */
import { describe, expect, it } from 'vitest';

import { MediaFocus } from './media-focus';

describe('MediaFocus: whichever starts last sounds', () => {
  function players(...names: string[]) {
    const paused: string[] = [];
    const focus = new MediaFocus();
    const members = Object.fromEntries(names.map((n) => [n, focus.join(() => paused.push(n))]));
    return { members, paused };
  }

  it.each([
    ['a video starting pauses the audio', 'video', ['audio']],
    ['an audio starting or resuming pauses the video', 'audio', ['video']],
  ])('%s, never itself', (_name, starter, expected) => {
    const { members, paused } = players('audio', 'video');
    members[starter].starts();
    expect(paused).toEqual(expected);
  });

  it('in turn: each start pauses the others, so the last one alone sounds', () => {
    const { members, paused } = players('audio', 'live', 'carousel');
    members['audio'].starts();
    members['live'].starts();
    members['audio'].starts();
    // Members are paused in join order: audio's start gives live, carousel; live's gives audio,
    // carousel; audio's second gives live, carousel again, because being paused does not remove a
    // member.
    expect(paused).toEqual(['live', 'carousel', 'audio', 'carousel', 'live', 'carousel']);
  });

  it('a player that left is not paused, and its late start pauses nothing', () => {
    const { members, paused } = players('audio', 'video');
    members['video'].leave();
    members['audio'].starts();
    members['video'].starts();
    expect(paused).toEqual([]);
  });
});
