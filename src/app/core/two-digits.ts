/** A number as two digits ("07"). */
export const twoDigits = (n: number) => String(n).padStart(2, '0');
