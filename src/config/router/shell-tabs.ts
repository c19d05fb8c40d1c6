import { chartHistogram, home, user } from '@/presentation/components/pictures';

/**
 * The three destinations of the bottom navigation bar, in order; `label` and `description` name
 * their texts, `icon` is the SVG markup of the tab's picture.
 */
export const shellTabs = [
  { label: 'tabs.home', icon: home, description: 'tabs.homeIcon', root: '/home' },
  {
    label: 'tabs.reports',
    icon: chartHistogram,
    description: 'tabs.reportsIcon',
    root: '/reports',
  },
  { label: 'tabs.settings', icon: user, description: 'tabs.settingsIcon', root: '/settings' },
] as const;
