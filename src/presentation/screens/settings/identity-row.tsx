/*
 * Draws the signed-in user's name, phone number and organisation beside a fixed picture. The user
 * may be undefined, and each text then falls back to an empty string, so the row keeps its layout
 * without a separate loading state. The name comes from displayName, which is exported and can be
 * used apart from the row.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { blueGrey, green } from '@mui/material/colors';
import { useTypography } from '@/config/theme/use-typography';
import { assetImage } from '@/core/utils/asset-image';
import type { User } from '@/domain/entity/user';
import { useTexts } from '@/core/i18n/texts';

/** The name shown for the vet: a missing first or last name is left out, not shown as a gap. */
export function displayName(user: User | undefined): string {
  // Filtering before joining keeps stray spaces out: 'Amina' with a null last name gives 'Amina',
  // not 'Amina ', and an undefined user gives ''. A part made only of spaces isn't empty and would
  // stay.
  return [user?.firstName, user?.lastName]
    .filter((part) => part !== undefined && part !== null && part !== '')
    .join(' ');
}

/** Who is signed in, and for which organisation. */
export function IdentityRow({ user }: { readonly user: User | undefined }) {
  const t = useTexts();
  // The theme's title style is spread first in the name's style, so the weight of 700 set after it
  // wins. The organisation's badge has a minimum size, which keeps it visible when its text is
  // empty.
  const { textTheme } = useTypography();
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 2 }}>
      <Avatar sx={{ width: 60, height: 60, bgcolor: blueGrey[50] }}>
        <Box component="img" src={assetImage('farmer.svg')} alt="" sx={{ width: 30, height: 30 }} />
      </Avatar>
      <Stack sx={{ gap: 0.5, minWidth: 0 }}>
        <Typography component="h1" sx={{ ...textTheme.titleMedium, fontWeight: 700 }}>
          {displayName(user)}
        </Typography>
        <Typography sx={{ color: 'grey.800' }}>{user?.msisdn ?? ''}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
          <Box
            component="img"
            src={assetImage('organization.png')}
            alt={t('settings.organisation')}
            sx={{ height: 30 }}
          />
          <Box
            sx={{
              ...textTheme.titleMedium,
              bgcolor: green[800],
              color: 'common.white',
              borderRadius: '15px',
              px: 1.5,
              py: 0.5,
              minWidth: 24,
              minHeight: 32,
            }}
          >
            {user?.orgName ?? ''}
          </Box>
        </Box>
      </Stack>
    </Box>
  );
}
