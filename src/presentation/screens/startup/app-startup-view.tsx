import { appStartup } from '@/config/router/app-startup';
import { useContainer, useWatch } from '@/core/container/react';
import { assetImage } from '@/core/utils/asset-image';
import { AppStartupErrorView } from './app-startup-error-view';
import { t } from '@/core/i18n/texts';

function LauncherPage({ white = false }: { white?: boolean }) {
  return (
    <div
      style={{
        minHeight: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: '#FFFFFF',
      }}
    >
      <img
        src={assetImage('ic_launcher.png')}
        alt={white ? '' : t('startup.starting')}
        style={{ width: 160, height: 160, filter: white ? 'brightness(0) invert(1)' : undefined }}
      />
    </div>
  );
}

/** The start-up screen, "/startup": held here until the session has loaded. */
export function AppStartupView() {
  const container = useContainer();
  const startup = useWatch(appStartup);
  if (startup.status === 'loading') return <LauncherPage />;
  if (startup.status === 'error') {
    return (
      <AppStartupErrorView
        message={String(startup.error)}
        onRetry={() => container.invalidate(appStartup)}
      />
    );
  }
  // The redirect moves the vet on from here as soon as start-up is done.
  return <LauncherPage white />;
}
