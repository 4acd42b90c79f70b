/** "mailto:" address of an e-mail address, each side of the at sign encoded. */
export function mailtoHref(email: string): string | null {
  const address = email.trim();
  const at = address.lastIndexOf('@');
  if (at <= 0 || at === address.length - 1) return null;
  return `mailto:${encodeURIComponent(address.slice(0, at))}@${encodeURIComponent(address.slice(at + 1))}`;
}

/** "tel:" address of a phone number: only dialable characters; a leading "+" kept. */
export function telHref(phone: string): string | null {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/[^0-9*#]/g, '');
  if (!/[0-9]/.test(digits)) return null;
  const number = (trimmed.startsWith('+') ? '+' : '') + digits;
  return `tel:${number.replace(/#/g, '%23')}`;
}
