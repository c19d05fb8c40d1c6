/** Only the length counts: the field holds the nine digits after "+254". */
export function validatePhoneNumber(text: string): string | undefined {
  if (text === '') return 'Please enter your phone number';
  if (text.length !== 9) return 'Please enter a valid phone number';
  return undefined;
}

export function validatePassword(text: string): string | undefined {
  return text === '' ? 'Please enter your password' : undefined;
}
