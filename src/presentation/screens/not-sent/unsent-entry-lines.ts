import { t } from '@/core/i18n/texts';
import { formatCurrency, formatDatePattern } from '@/core/utils/formatters';
import type { UnsentEntry, UnsentEntryKind } from '@/domain/entity/unsent-entry';
import { paymentModeText } from '@/presentation/components/payment-mode-text';

const kindIds: Readonly<Record<UnsentEntryKind, string>> = {
  farmer: 'unsent.kindFarmer',
  livestock: 'unsent.kindLivestock',
  visit: 'unsent.kindVisit',
  payment: 'unsent.kindPayment',
  service: 'unsent.kindService',
};

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** What the entry is, as a list names it: "Payment · Wanjiku". */
export function unsentWhat(entry: Pick<UnsentEntry, 'kind' | 'title'>): string {
  return t('unsent.what', { kind: t(kindIds[entry.kind]), title: entry.title });
}

/**
 * The money or the number that tells one entry from another of the same farmer: a payment's amount
 * and mode, a visit's total, a service's cost, a farmer's phone number; none for an animal.
 */
export function unsentDetail(entry: Pick<UnsentEntry, 'input'>): string | undefined {
  const input = entry.input;
  switch (input.kind) {
    case 'payment':
      return `${formatCurrency(input.amount)} · ${paymentModeText(input.method)}`;
    case 'visit':
      return formatCurrency(input.services.reduce((sum, service) => sum + service.cost, 0));
    case 'service':
      return formatCurrency(input.cost);
    case 'farmer':
      return input.msisdn;
    case 'livestock':
      return undefined;
  }
}

/** "Saved 20 Dec 2026 at 14:32", in the phone's time. */
export function unsentSavedAt(entry: Pick<UnsentEntry, 'savedAt'>): string {
  const at = entry.savedAt;
  return t('unsent.savedAt', {
    date: formatDatePattern(at, 'dd MMM yyyy'),
    time: `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`,
  });
}

/** Where the entry stands; a refused one shows the service's own text. */
export function unsentState(entry: Pick<UnsentEntry, 'state' | 'refusal'>): string {
  switch (entry.state) {
    case 'waiting':
      return t('outbox.notSentYet');
    case 'unsure':
      return t('unsent.unsure');
    case 'refused':
      return entry.refusal ?? t('unsent.refused');
  }
}

/** The question before a discard, naming the entries that wait on this one and would go with it. */
export function discardQuestion(
  entry: UnsentEntry,
  entries: readonly UnsentEntry[],
): { readonly title: string; readonly message: string } {
  const waiting = entry.waitedOnBy.flatMap((key) => {
    const waiter = entries.find((other) => other.key === key);
    return waiter === undefined ? [] : [unsentWhat(waiter)];
  });
  const what = unsentWhat(entry);
  return {
    title: t('unsent.discardTitle'),
    message:
      waiting.length === 0
        ? t('unsent.discardText', { what })
        : t('unsent.discardWaiting', { what, waiting: waiting.join(', ') }),
  };
}
