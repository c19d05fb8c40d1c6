/** The `tel:` address of a phone number: digits and a leading "+", the separators dropped. */
export function telHref(phone: string): string {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/**
 * Opens the device's dialler with the number filled in. A browser cannot tell whether anything
 * handles `tel:` links, so the only number it cannot open is one without a digit: false then.
 */
export function openDialler(phone: string, doc: Document = document): boolean {
  if (!/\d/.test(phone)) return false;
  const link = doc.createElement('a');
  link.href = telHref(phone);
  link.click();
  return true;
}
