// What the benchmarks install in their pages before these load.
export {};
declare global {
  interface Window {
    /** Resolves with performance.now() once a selector matches (search). */
    __appears(selector: string): Promise<number>;
    /** The first visible row and the long tasks so far (home). */
    __bench: { firstRow: number | null; blocking: number; longTasks: number };
  }
}
