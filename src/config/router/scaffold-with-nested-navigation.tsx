/*
 * Draws the tab stacks, the badge of unsent entries and the bottom bar from the stacks it is
 * given. It holds no selection of its own: a tap calls onSelect, and the new tab comes back as
 * stacks.tab. Each entry is drawn by renderEntry and layered by StackLayers, and a map from tab
 * index to element lets the focus step find the current tab's view after a switch.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { bottomBarHeight } from './bottom-bar-height';
import { focusScreenTitle } from './focus-screen-title';
import type { NavigationStacks, StackEntry } from './navigation-stacks';
import styles from './scaffold-with-nested-navigation.module.css';
import { shellTabs } from './shell-tabs';
import { StackLayers } from './stack-layers';
import { t } from '@/core/i18n/texts';
import { DrawnPicture } from '@/presentation/components/drawn-picture';
import { NotSentBadge } from '@/presentation/components/not-sent-badge';

/**
 * Made once, outside the component, so StackLayers gets the same object on each render.
 */
const tabPlace = { bottom: bottomBarHeight };

export interface ScaffoldWithNestedNavigationProps {
  readonly stacks: NavigationStacks;
  /**
   * Gets the index into shellTabs, and is called for the current tab too, so the caller can answer
   * a second tap.
   */
  readonly onSelect: (tab: number) => void;
  readonly renderEntry: (entry: StackEntry) => ReactNode;
}

/**
 * The three-tab shell: the current tab's stack above a bottom navigation bar. Every tab that has been
 * shown keeps its stack mounted, out of sight while another tab is current.
 */
export function ScaffoldWithNestedNavigation({
  stacks,
  onSelect,
  renderEntry,
}: ScaffoldWithNestedNavigationProps) {
  // Filled by the ref callbacks below, which React runs before this component's layout effect, so
  // a tab drawn for the first time is already in the map.
  const tabViews = useRef(new Map<number, HTMLDivElement>());
  // A tab shown again keeps its screens as they were; its top screen takes focus as a pushed one does.
  useLayoutEffect(() => focusScreenTitle(tabViews.current.get(stacks.tab) ?? null), [stacks.tab]);
  // A tab with an empty stack draws nothing, so its screens are not built before it is opened.
  return (
    <div style={{ height: '100dvh' }}>
      {stacks.tabs.map((stack, index) =>
        stack.length === 0 ? null : (
          <div
            key={shellTabs[index]?.root}
            ref={(view) => {
              // This callback is a new function on each render, so React calls the old one with
              // null and then the new one with the element.
              if (view === null) tabViews.current.delete(index);
              else tabViews.current.set(index, view);
            }}
            inert={index !== stacks.tab}
            aria-hidden={index !== stacks.tab || undefined}
            style={{ visibility: index === stacks.tab ? undefined : 'hidden' }}
          >
            <StackLayers
              place={tabPlace}
              items={stack.map((entry, depth) => ({
                key: entry.key,
                fades: depth > 0,
                content: renderEntry(entry),
              }))}
            />
          </div>
        ),
      )}
      <NotSentBadge bottom={bottomBarHeight + 16} />
      <nav className={styles.bar} style={{ height: bottomBarHeight }}>
        {shellTabs.map((tab, index) => (
          <button
            key={tab.root}
            type="button"
            aria-label={t(tab.label)}
            aria-current={index === stacks.tab ? 'page' : undefined}
            className={`${styles.action}${index === stacks.tab ? ` ${styles.selected}` : ''}`}
            onClick={() => onSelect(index)}
          >
            <DrawnPicture markup={tab.icon} label={t(tab.description)} />
            <span className={styles.label}>{t(tab.label)}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
