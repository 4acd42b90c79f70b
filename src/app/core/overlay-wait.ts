/** How long a loading overlay that only opens a page waits for its answers. */
export const OPEN_WAIT_MS = 5000;

/** What every wait of an overlay rejects with once it has given up. */
export class GaveUp extends Error {
  constructor() {
    super('No answer in time');
  }
}

/**
 * The waits behind one loading overlay. Each resolves as its work does until the bound
 * passes; from then on every wait rejects with GaveUp, so an answer that comes after the
 * overlay is gone never acts on the page.
 */
export class OverlayWait {
  private over = false;
  private giveUp!: () => void;
  private readonly timer: ReturnType<typeof setTimeout>;
  private readonly stop = new Promise<never>((_, reject) => {
    this.giveUp = () => {
      this.over = true;
      reject(new GaveUp());
    };
  });

  constructor(ms = OPEN_WAIT_MS) {
    this.stop.catch(() => undefined);
    this.timer = setTimeout(() => this.giveUp(), ms);
  }

  /** The work's answer, or GaveUp once the bound has passed. */
  for<T>(work: Promise<T>): Promise<T> {
    if (this.over) return Promise.reject(new GaveUp());
    return Promise.race([work, this.stop]);
  }

  /** The overlay is closed: its bound no longer runs. */
  end(): void {
    clearTimeout(this.timer);
  }
}
