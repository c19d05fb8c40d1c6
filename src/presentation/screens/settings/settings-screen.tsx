import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { red } from '@mui/material/colors';
import { bottomBarHeight } from '@/config/router/bottom-bar-height';
import { AsyncValue } from '@/core/container';
import { useContainer, useListen, useWatch } from '@/core/container/react';
import { showAlertDialogOnError } from '@/core/utils/show-alert-dialog-on-error';
import { openExternal } from '@/platform/browser';
import { PageLoader } from '@/presentation/components/page-loader';
import { userNotifier } from '@/presentation/controllers/user-notifier';
import { apiClientEntry, navigatorEntry } from '@/presentation/wiring/platform-entries';
import { IdentityRow } from './identity-row';
import { SettingsLinksCard } from './settings-links-card';

/** The Settings tab's root: who is signed in, the profile page, the terms, and sign-out. */
export function SettingsScreen() {
  const container = useContainer();
  const session = useWatch(userNotifier);
  useListen(userNotifier, (_, next) => showAlertDialogOnError(next));
  const user = AsyncValue.valueOf(session) ?? undefined;
  return (
    <Box sx={{ position: 'relative', minHeight: `calc(100dvh - ${bottomBarHeight}px)` }}>
      <Box
        component="main"
        sx={{ px: 2, pt: 6, pb: 4, display: 'flex', flexDirection: 'column', gap: 3 }}
      >
        <IdentityRow user={user} />
        <SettingsLinksCard
          onProfileDetails={() => container.read(navigatorEntry).pushNamed('editProfile')}
          onServices={() => container.read(navigatorEntry).pushNamed('settingsServices')}
          onTerms={() => openExternal(container.read(apiClientEntry).termsAndConditionsUrl)}
        />
        <Button
          fullWidth
          onClick={() => void container.controller(userNotifier).clearUserData()}
          sx={{
            mt: 3,
            height: 50,
            bgcolor: red[50],
            color: red[800],
            '&:hover': { bgcolor: red[100] },
          }}
        >
          Signout
        </Button>
      </Box>
      {session.status === 'loading' && <PageLoader />}
    </Box>
  );
}
