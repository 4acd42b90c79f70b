/**
 * Defines an Ionic overlay element at its first use instead of at the start: the overlays'
 * code is the largest part of Ionic that the first screen never shows. A failed load is tried
 * again at the next use.
 */
export function lazyElement(
  load: () => Promise<{ defineCustomElement(): void }>,
): () => Promise<void> {
  let defined: Promise<void> | null = null;
  return () =>
    (defined ??= load().then(
      (m) => m.defineCustomElement(),
      (err: unknown) => {
        defined = null;
        throw err;
      },
    ));
}
