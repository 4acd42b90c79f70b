/** Display capitalisation: the first character upper case, the rest unchanged. */
export function transform<T extends string | null | undefined>(text: T): T {
  if (!text) return text;
  return (text.charAt(0).toUpperCase() + text.slice(1)) as T;
}

/** A configured text, or empty text for anything that is not one. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
