import { t } from '@/core/i18n/texts';

/** The texts of the balance-reminder record, in the language shown. */
export const reminderTexts = {
  get resendTitle() {
    return t('common.pleaseConfirm');
  },
  get resendMessage() {
    return t('reminder.resendMessage');
  },
} as const;

const minute = 60 * 1000;
const hour = 60 * minute;
const day = 24 * hour;

/** "Reminded 2 days ago", "Reminded 3 hours ago", "Reminded just now". */
export function remindedAgoText(at: Date, now: Date = new Date()): string {
  const elapsed = Math.max(0, now.getTime() - at.getTime());
  if (elapsed < minute) return t('reminder.justNow');
  if (elapsed < hour) return t('reminder.minutesAgo', { count: Math.floor(elapsed / minute) });
  if (elapsed < day) return t('reminder.hoursAgo', { count: Math.floor(elapsed / hour) });
  return t('reminder.daysAgo', { count: Math.floor(elapsed / day) });
}
