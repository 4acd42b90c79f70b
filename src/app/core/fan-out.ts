/**
 * How many requests of one fan-out (a request per item of an answer) are in flight at once.
 * The browser carries six per host; the rest are left to the page's own requests.
 */
export const FAN_OUT_LIMIT = 4;

/**
 * Starts tasks in the order they were handed in, with at most `limit` of them unsettled at a
 * time. Each fan-out gets its own, so one page's long queue never holds back another's.
 */
export class Limiter {
  private active = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(readonly limit = FAN_OUT_LIMIT) {}

  run<T>(task: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        this.active += 1;
        new Promise<T>((done) => done(task())).then(resolve, reject).finally(() => {
          this.active -= 1;
          this.waiting.shift()?.();
        });
      };
      if (this.active < this.limit) start();
      else this.waiting.push(start);
    });
  }

  /** One task per item, through this limiter; resolves when all have settled or one failed. */
  map<T, R>(items: readonly T[], task: (item: T) => Promise<R>): Promise<R[]> {
    return Promise.all(items.map((item) => this.run(() => task(item))));
  }
}
