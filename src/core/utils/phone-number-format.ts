// Apart from the date formatters, so that the sign-in screen does not carry the date library.
/** The international form the records service expects: "+254" in front unless already there. */
export function formatPhoneNumber(phoneNumber: string): string {
  return phoneNumber.startsWith('+254') ? phoneNumber : `+254${phoneNumber}`;
}
