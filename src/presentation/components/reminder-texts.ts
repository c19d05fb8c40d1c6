/** The texts of the balance-reminder record, in one place for translation. */
export const reminderTexts = {
  resendTitle: 'Please confirm',
  resendMessage: 'A balance SMS was sent to this farmer less than a day ago. Send it again?',
} as const;

const minute = 60 * 1000;
const hour = 60 * minute;
const day = 24 * hour;

const plural = (count: number, unit: string) => `${count} ${unit}${count === 1 ? '' : 's'}`;

/** "Reminded 2 days ago", "Reminded 3 hours ago", "Reminded just now". */
export function remindedAgoText(at: Date, now: Date = new Date()): string {
  const elapsed = Math.max(0, now.getTime() - at.getTime());
  if (elapsed < minute) return 'Reminded just now';
  if (elapsed < hour) return `Reminded ${plural(Math.floor(elapsed / minute), 'minute')} ago`;
  if (elapsed < day) return `Reminded ${plural(Math.floor(elapsed / hour), 'hour')} ago`;
  return `Reminded ${plural(Math.floor(elapsed / day), 'day')} ago`;
}
