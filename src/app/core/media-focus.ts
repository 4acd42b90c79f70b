import { Injectable } from '@angular/core';

/**
 * One sound at a time: the audio players join here, and a video that starts (full screen
 * or inline) asks them to pause. The paused players keep their media, so they resume.
 */
@Injectable({ providedIn: 'root' })
export class MediaFocus {
  private readonly audio = new Set<() => void>();

  /** An audio player's pause; the returned function leaves. */
  joinAudio(pause: () => void): () => void {
    this.audio.add(pause);
    return () => this.audio.delete(pause);
  }

  /** A video starts playing. */
  videoStarts(): void {
    this.audio.forEach((pause) => pause());
  }
}
