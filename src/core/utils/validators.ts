// Only the beginning of the text has to match (no end anchor), and "+-/" in the first class is a
// range, so "," counts as allowed too.
const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export function validateEmail(text: string): boolean {
  return emailPattern.test(text);
}
