import { Injectable } from '@angular/core';

/** A player's place in the one-sound rule. */
export interface FocusMember {
  /** This player starts or resumes sounding: every other player pauses. */
  starts(): void;
  leave(): void;
}

/**
 * One sound at a time, whichever started last: the audio players and the videos (full
 * screen and inline) join here, and each start pauses all the others. A paused player
 * keeps its media, so it can resume, and its resume pauses the rest in turn.
 */
@Injectable({ providedIn: 'root' })
export class MediaFocus {
  private readonly members = new Set<{ pause: () => void }>();

  /** Joins with the player's pause. */
  join(pause: () => void): FocusMember {
    const me = { pause };
    this.members.add(me);
    return {
      starts: () => {
        if (!this.members.has(me)) return;
        for (const other of [...this.members]) if (other !== me) other.pause();
      },
      leave: () => this.members.delete(me),
    };
  }
}
