/** The `tel:` address of a phone number: digits and a leading "+", the separators dropped. */
export function telHref(phone: string): string {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/** Opens the device's dialler with the number filled in. */
export function openDialler(phone: string, doc: Document = document): void {
  const link = doc.createElement('a');
  link.href = telHref(phone);
  link.click();
}
