/*
 * Lays out the Home tab and owns a single piece of state, the search text, which flows from the
 * search bar through `search` into the list. The sort choice and the total get no props from here:
 * they share their state with the list through controllers. The add button opens its page through
 * the navigator.
 */
import { memo, useCallback, useState } from 'react';
import { bottomBarHeight } from '@/config/router/bottom-bar-height';
import { useContainer } from '@/core/container/react';
import { KitFab } from '@/presentation/components/add-fab';
import { HiddenScreenTitle } from '@/presentation/components/hidden-screen-title';
import { EditIcon } from '@/presentation/components/kit-icons';
import { PrimarySearchBar } from '@/presentation/components/primary-search-bar';
import { AmountCollectedCard } from '@/presentation/screens/home/amount-collected-card';
import { HomeFarmersList } from '@/presentation/screens/home/home-farmers-list';
import { HomeSortChoice, HomeTotalOwed } from '@/presentation/screens/home/home-sort-choice';
import styles from '@/presentation/screens/home/home-screen.module.css';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';
import { useTexts } from '@/core/i18n/texts';

// None of these changes with the search text: a keystroke renders only the list.
const SearchBar = memo(PrimarySearchBar);
const AmountCard = memo(AmountCollectedCard);
const SortChoice = memo(HomeSortChoice);
const TotalOwed = memo(HomeTotalOwed);

/**
 * Reads the navigator on the click, not while rendering. The button is fixed 16 px above the
 * bottom bar and floats over the list, which is why the list leaves room under its last row.
 */
const AddFarmerButton = memo(function AddFarmerButton() {
  const t = useTexts();
  const container = useContainer();
  return (
    <KitFab
      onClick={() => container.read(navigatorEntry).pushNamed('addFarmer')}
      style={{ position: 'fixed', right: 16, bottom: bottomBarHeight + 16 }}
    >
      <EditIcon />
      {t('home.addFarmer')}
    </KitFab>
  );
});

/**
 * Kept outside the component because nothing in it changes between renders. `dvh` follows the
 * visible viewport as the browser's own bars come and go.
 */
const screenHeight = { height: `calc(100dvh - ${bottomBarHeight}px)` };

/** The Home tab's root: the amount collected and the searchable farmers list. */
export function HomeScreen() {
  const t = useTexts();
  const [query, setQuery] = useState('');
  // The callback must keep its identity, or the `memo` around the search bar would have no effect.
  // The list expects lower case, so "Ami" is stored as "ami".
  const search = useCallback((text: string) => setQuery(text.toLowerCase()), []);
  return (
    <main className={styles.screen} style={screenHeight}>
      <HiddenScreenTitle>{t('home.title')}</HiddenScreenTitle>
      <div className={styles.top}>
        <div className={styles.searchRow}>
          <div className={styles.search}>
            <SearchBar onChange={search} />
          </div>
          <SortChoice />
        </div>
        <TotalOwed />
        <AmountCard />
      </div>
      <div className={styles.list}>
        <HomeFarmersList query={query} />
      </div>
      <AddFarmerButton />
    </main>
  );
}
