/** The three destinations of the bottom navigation bar, in order. */
export const shellTabs = [
  { label: 'Home', icon: '/assets/images/home.svg', description: 'Home Icon', root: '/home' },
  { label: 'Reports', icon: '/assets/images/chart_histogram.svg', description: 'Reports Icon', root: '/reports' },
  { label: 'Settings', icon: '/assets/images/user.svg', description: 'Setting Icon', root: '/settings' },
] as const;

