/** A shuffled copy of a list (Fisher-Yates); the input is left unchanged. */
export function shuffleData<T>(
  list: readonly T[] | null | undefined,
  random: () => number = Math.random,
): T[] {
  const out = [...(list ?? [])];
  for (let counter = out.length; counter > 0;) {
    const picked = Math.floor(random() * counter);
    counter -= 1;
    [out[counter], out[picked]] = [out[picked], out[counter]];
  }
  return out;
}
