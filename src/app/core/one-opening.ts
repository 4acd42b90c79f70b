/**
 * One opening at a time: a tap while a sheet or picker is still on its way joins that
 * opening instead of starting a second one. Once it is shown it covers its own control.
 */
export class OneOpening {
  private running: Promise<void> | null = null;

  run(open: () => Promise<unknown>): Promise<void> {
    this.running ??= open()
      .then(() => undefined)
      .finally(() => (this.running = null));
    return this.running;
  }
}
