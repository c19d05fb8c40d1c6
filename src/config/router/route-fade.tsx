import Box from '@mui/material/Box';
import { useLocation, useOutlet } from 'react-router';

/** Every location but "/startup" fades in over 300 ms. */
export function RouteFade() {
  const location = useLocation();
  const outlet = useOutlet();
  if (location.pathname === '/startup') return outlet;
  return (
    <Box
      key={location.pathname}
      sx={{
        animation: 'zuriva-route-fade 300ms ease-out',
        '@keyframes zuriva-route-fade': { from: { opacity: 0 }, to: { opacity: 1 } },
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {outlet}
    </Box>
  );
}
