/** The three destinations of the bottom navigation bar, in order; `label` and `description` name their texts. */
export const shellTabs = [
  { label: 'tabs.home', icon: '/assets/images/home.svg', description: 'tabs.homeIcon', root: '/home' },
  { label: 'tabs.reports', icon: '/assets/images/chart_histogram.svg', description: 'tabs.reportsIcon', root: '/reports' },
  { label: 'tabs.settings', icon: '/assets/images/user.svg', description: 'tabs.settingsIcon', root: '/settings' },
] as const;

