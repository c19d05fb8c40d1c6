import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { useEffect } from 'react';
import { Outlet, useLocation, useNavigate } from 'react-router';
import { shellTabs, tabIndexOf } from './shell-tabs';
import type { TabMemory } from './tab-memory';

export const bottomBarHeight = 64;

/** The three-tab shell: the current tab's screen above a bottom navigation bar. */
export function ScaffoldWithNestedNavigation({ memory }: { memory: TabMemory }) {
  const location = useLocation();
  const navigate = useNavigate();
  const current = tabIndexOf(location.pathname);

  useEffect(() => {
    if (current >= 0) memory.remember(current, { path: location.pathname + location.search, state: location.state });
  }, [memory, current, location]);

  const select = (index: number) => {
    const tab = shellTabs[index];
    if (tab === undefined) return;
    // Tapping the current tab returns it to its root.
    const last = index === current ? undefined : memory.lastOf(index);
    navigate(last?.path ?? tab.root, { replace: true, state: last?.state });
  };

  return (
    <Box sx={{ minHeight: '100dvh', pb: `${bottomBarHeight}px` }}>
      <Outlet />
      <Paper component="nav" elevation={8} sx={{ position: 'fixed', bottom: 0, left: 0, right: 0, zIndex: 1100 }}>
        <BottomNavigation
          showLabels
          value={current}
          onChange={(_, index: number) => select(index)}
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
