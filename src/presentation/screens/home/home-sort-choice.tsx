/*
 * Offers the sort choice and, under the balance sort, the sum owed. The two components never call
 * each other: the select writes to the sort controller and both read from it, so a new choice
 * brings up the total without the parent taking part.
 */
import { AsyncValue } from '@/core/container';
import { useContainer, useWatch } from '@/core/container/react';
import { formatCurrency } from '@/core/utils/formatters';
import { defaultHomeSort, isHomeSort } from '@/domain/entity/home-sort';
import { farmersController } from '@/presentation/controllers/farmers-controller';
import { homeSortController } from '@/presentation/controllers/home-sort-controller';
import { totalOwed } from '@/presentation/screens/home/farmer-sort';
import styles from '@/presentation/screens/home/home-sort-choice.module.css';
import { homeSortTexts } from '@/presentation/screens/home/home-sort-texts';
import { useLanguage } from '@/core/i18n/texts';

/** The order of the farmers list, beside the search. */
export function HomeSortChoice() {
  useLanguage();
  const container = useContainer();
  const sort = AsyncValue.valueOf(useWatch(homeSortController)) ?? defaultHomeSort;
  return (
    <select
      className={styles.select}
      aria-label={homeSortTexts.label}
      value={sort}
      onChange={(event) => {
        // A select hands back a plain string, so `isHomeSort` narrows it before it reaches the
        // controller, and another value is ignored. The promise is not awaited because the shown
        // value comes from the controller.
        const chosen = event.target.value;
        if (isHomeSort(chosen)) void container.controller(homeSortController).choose(chosen);
      }}
    >
      {Object.entries(homeSortTexts.options).map(([value, text]) => (
        <option key={value} value={value}>
          {text}
        </option>
      ))}
    </select>
  );
}

/** What all the vet's farmers owe, shown while they are sorted by balance. */
export function HomeTotalOwed() {
  useLanguage();
  const sort = AsyncValue.valueOf(useWatch(homeSortController));
  const farmers = AsyncValue.valueOf(useWatch(farmersController));
  // There is no default sort here, unlike in the select: nothing is drawn until both the kept
  // choice and the farmers are in. The sum covers the whole list, whatever the search text is.
  if (sort !== 'balance' || farmers === undefined) return null;
  return (
    <p className={styles.total} aria-live="polite">
      {homeSortTexts.totalOwed}
      <span className={styles.amount}>{formatCurrency(totalOwed(farmers))}</span>
    </p>
  );
}
