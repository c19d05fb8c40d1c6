import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import type { NavigationStacks, StackEntry } from './navigation-stacks';
import { shellTabs } from './shell-tabs';
import { StackLayers } from './stack-layers';

export const bottomBarHeight = 64;

const tabPlace = { bottom: bottomBarHeight };

export interface ScaffoldWithNestedNavigationProps {
  readonly stacks: NavigationStacks;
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
  return (
    <Box sx={{ height: '100dvh' }}>
      {stacks.tabs.map((stack, index) =>
        stack.length === 0 ? null : (
          <Box
            key={shellTabs[index]?.root}
            inert={index !== stacks.tab}
            aria-hidden={index !== stacks.tab || undefined}
            sx={{ visibility: index === stacks.tab ? undefined : 'hidden' }}
          >
            <StackLayers
              place={tabPlace}
              items={stack.map((entry, depth) => ({
                key: entry.key,
                fades: depth > 0,
                content: renderEntry(entry),
              }))}
            />
          </Box>
        ),
      )}
      <Paper
        component="nav"
        elevation={8}
        sx={{ position: 'fixed', bottom: 0, left: 0, right: 0, zIndex: 1100 }}
      >
        <BottomNavigation
          showLabels
          value={stacks.tab}
          onChange={(_, index: number) => onSelect(index)}
          sx={{ height: bottomBarHeight }}
        >
          {shellTabs.map((tab) => (
            <BottomNavigationAction
              key={tab.root}
              label={tab.label}
              aria-label={tab.label}
              icon={<img src={tab.icon} alt={tab.description} width={24} height={24} />}
            />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
