// A spreadsheet runs a cell that starts with one of these as a formula; a plain number is safe.
const formulaStart = /^[=+\-@\t\r]/;
const plainNumber = /^[+-]?\d+(\.\d+)?$/;

/**
 * One field as RFC 4180 writes it: quoted, with quotes doubled, when it holds a comma, quote or line
 * break. A text a spreadsheet would run as a formula (a farmer named "=HYPERLINK(…)") is written
 * with a leading apostrophe, so that it opens as the text it is.
 */
export function csvField(value: string): string {
  const text = formulaStart.test(value) && !plainNumber.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** Rows of fields as RFC 4180 text: fields joined by commas, each record ended by CRLF. */
export function toCsv(rows: readonly (readonly string[])[]): string {
  return rows.map((row) => `${row.map(csvField).join(',')}\r\n`).join('');
}
