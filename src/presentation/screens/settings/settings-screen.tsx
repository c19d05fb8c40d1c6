/*
 * Draws the signed-in vet, the links, the language choice and the sign-out button from the watched
 * user value. The sign-out button does not clear the session itself but calls the sign-out hook.
 * That hook either clears the user at once or sets the flag that opens the dialog, whose buttons
 * lead back to the same hook. While the user value is loading, the page loader is drawn as well.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import { bottomBarHeight } from '@/config/router/bottom-bar-height';
import { AsyncValue } from '@/core/container';
import { useContainer, useListen, useWatch } from '@/core/container/react';
import { useTexts } from '@/core/i18n/texts';
import { showAlertDialogOnError } from '@/core/utils/show-alert-dialog-on-error';
import { openExternal } from '@/platform/browser';
import { LanguageSwitch } from '@/presentation/components/language-switch';
import { PageLoader } from '@/presentation/components/page-loader';
import { userNotifier } from '@/presentation/controllers/user-notifier';
import { apiClientEntry, navigatorEntry } from '@/presentation/wiring/platform-entries';
import { IdentityRow } from './identity-row';
import { SettingsLinksCard } from './settings-links-card';
import { SignOutDialog } from './sign-out-dialog';
import { useSignOut } from './use-sign-out';

/** The Settings tab's root: who is signed in, the profile page, the terms, and sign-out. */
export function SettingsScreen() {
  const container = useContainer();
  const t = useTexts();
  const session = useWatch(userNotifier);
  // Reacts to changes of the value, not to draws of the screen, so drawing again for another
  // reason does not open the error dialog a second time.
  useListen(userNotifier, (_, next) => showAlertDialogOnError(next));
  // The value is null when nobody is signed in. It becomes undefined here, so the identity row has
  // a single form of "no user" to deal with.
  const user = AsyncValue.valueOf(session) ?? undefined;
  // Called once, here, so that the button and the dialog share one state. A second call elsewhere
  // would have its own flags and would not open this dialog.
  const signOut = useSignOut();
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
        <Box
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}
        >
          <Typography sx={{ fontWeight: 600 }}>{t('settings.language')}</Typography>
          <LanguageSwitch />
        </Box>
        <Button
          fullWidth
          onClick={() => void signOut.signOut()}
          sx={{
            mt: 3,
            height: 50,
            bgcolor: red[50],
            color: red[800],
            '&:hover': { bgcolor: red[100] },
          }}
        >
          {t('settings.signOut')}
        </Button>
      </Box>
      <SignOutDialog
        open={signOut.asking}
        entries={signOut.entries}
        leftAfterSending={signOut.leftAfterSending}
        sending={signOut.sending}
        onSendNow={() => void signOut.sendNow()}
        onKeep={signOut.keepAndSignOut}
        onCancel={signOut.cancel}
      />
      {session.status === 'loading' && <PageLoader />}
    </Box>
  );
}
