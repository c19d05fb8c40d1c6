import { t } from '@/core/i18n/texts';
import { parseDateTime } from '@/core/utils/date-time-text';
import type { Livestock } from '@/domain/entity/livestock';

const dayMs = 86_400_000;

/** The animal's age as shown on cards and details: whole years, else months, else days. */
export function ageFromDob(livestock: Pick<Livestock, 'dob'>, now: Date = new Date()): string {
  const days = Math.trunc((now.getTime() - parseDateTime(livestock.dob)) / dayMs);
  const years = Math.trunc(days / 365);
  if (years > 0) return t('livestock.ageYears', { count: years });
  if (days > 29) return t('livestock.ageMonths', { count: Math.trunc(days / 30) });
  return t('livestock.ageDays', { count: days });
}
