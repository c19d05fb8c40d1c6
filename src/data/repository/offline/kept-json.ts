/** Records as kept text: JSON in which a Date comes back as a Date. */

const DATE = '$date';

export function keptText(value: unknown): string {
  return JSON.stringify(value, function (this: Record<string, unknown>, key, field: unknown) {
    // JSON.stringify hands the replacer a Date already turned into text: the holder has the Date.
    const original = this[key];
    return original instanceof Date ? { [DATE]: original.toISOString() } : field;
  });
}

export function keptValue<T>(text: string): T {
  return JSON.parse(text, (_key, field: unknown) => {
    if (typeof field === 'object' && field !== null && !Array.isArray(field)) {
      const date = (field as Record<string, unknown>)[DATE];
      if (typeof date === 'string' && Object.keys(field).length === 1) return new Date(date);
    }
    return field;
  }) as T;
}
