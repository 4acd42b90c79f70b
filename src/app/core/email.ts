/** The strict test: the whole entry is one address with an ending of two or more ASCII letters. */
const STRICT = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

/** The loose test: no whitespace, one at sign, and a "." with a character on each side after it. */
const LOOSE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(entry: string): boolean {
  return STRICT.test(entry);
}

export function isEmailValid(entry: string): boolean {
  return LOOSE.test(entry);
}
