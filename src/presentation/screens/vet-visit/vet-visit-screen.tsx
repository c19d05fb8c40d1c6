/*
 * Shows one recorded visit from the object passed along with the navigation, without loading
 * anything. VetVisitScreen is the gate: it compares the visit with the id in the address and shows
 * the missing-data screen unless they match. Past that gate VisitDetails can count on a complete
 * visit and lays out the animal, the services with the total, and the note if there is one. The
 * small text components only keep the styling of captions and values alike.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useRouteParams } from '@/config/router/route-location';
import { useRouteExtra } from '@/config/router/use-route-extra';
import { useContainer } from '@/core/container/react';
import { assetImage } from '@/core/utils/asset-image';
import { formatCurrency, formatDatePattern } from '@/core/utils/formatters';
import { ageFromDob } from '@/presentation/components/livestock-age';
import type { VetVisit } from '@/domain/entity/vet-visit';
import { TitledAppBar } from '@/presentation/components/titled-app-bar';
import { visitPillGreen } from '@/presentation/components/visits-list';
import { MissingExtraScreen } from '@/presentation/screens/missing-extra/missing-extra-screen';
import { isVetVisit } from '@/presentation/screens/vet-visit/is-vet-visit';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';
import { t } from '@/core/i18n/texts';

/**
 * Shared by the page and its app bar, so the two look like one surface.
 */
const pageGreen = '#F1F8E9';
/**
 * Cuts a text after two lines with an ellipsis. The clamp works only with the box display, the
 * orientation and the hidden overflow together; `as const` keeps the literal types that `sx`
 * expects.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** The details of the visit handed over with the navigation; it is not fetched again. */
export function VetVisitScreen() {
  // The id comes from the address and is the measure for the check below.
  const { vetVisitId } = useRouteParams();
  // The guard decides whether what came with the navigation is a visit; anything it does not
  // accept is handled below as undefined.
  const visit = useRouteExtra(isVetVisit);
  // The address and the object travel separately, so they can disagree: "v9" handed over under an
  // address ending in "v1" must not be shown as "v1". Both cases get the same way home.
  if (visit === undefined || visit.id !== vetVisitId)
    return (
      <MissingExtraScreen
        subject={t('visit.thisVisit')}
        back="home"
        backLabel={t('common.goHome')}
      />
    );
  // Mounted only with a checked visit, so the details need no case for a missing one.
  return <VisitDetails visit={visit} />;
}

function Label({ text }: { readonly text: string }) {
  return (
    <Typography variant="bodySmall" component="p" sx={{ color: 'grey.700' }}>
      {text}
    </Typography>
  );
}

/**
 * Long names are cut after two lines, so one of them cannot stretch the card without limit.
 */
function Value({ text }: { readonly text: string }) {
  return (
    <Typography variant="titleLarge" component="p" color="primary" sx={twoLines}>
      {text}
    </Typography>
  );
}

/**
 * Draws the visit as it was sent. The total is `visit.total` and is not added up from the
 * services, so costs of 500 and 300 beside a total of 750 stay as they are. The note card appears
 * only if the note has more than white space, but it then gets the untrimmed text.
 */
function VisitDetails({ visit }: { readonly visit: VetVisit }) {
  // Needed only for the back button, which looks up the navigator when it is pressed.
  const container = useContainer();
  // The app bar is coloured through a selector on the wrapper around it. The date appears twice,
  // short in the title and in full in the card: "03 Sep" and "03 September 2025". Services are
  // keyed by position, so the same service listed twice does not clash, and the rows hold no state
  // that a position could mix up.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: pageGreen }}>
      <Box sx={{ '& .MuiAppBar-root': { bgcolor: pageGreen } }}>
        <TitledAppBar
          title={t('visit.on', { date: formatDatePattern(visit.date, 'dd MMM') })}
          onBack={() => container.read(navigatorEntry).pop()}
        />
      </Box>
      <Box component="main" sx={{ px: 2, py: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Card
          elevation={0}
          sx={{ minHeight: 150, borderRadius: '5px', p: 2, display: 'flex', gap: 2 }}
        >
          <Box
            sx={{
              width: 64,
              height: 64,
              borderRadius: '50%',
              bgcolor: '#FFFFFF',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
              boxShadow: 1,
            }}
          >
            <Box component="img" src={assetImage('animal_1.svg')} alt="" sx={{ height: 50 }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Box
              sx={{
                alignSelf: 'flex-end',
                px: 1,
                py: 0.25,
                borderRadius: '10px',
                bgcolor: visitPillGreen,
              }}
            >
              <Typography variant="bodySmall" component="p">
                {formatDatePattern(visit.date, 'dd MMMM yyyy')}
              </Typography>
            </Box>
            <Box sx={{ display: 'flex', gap: 2 }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Label text={t('livestock.nameField')} />
                <Value text={visit.livestock.name} />
              </Box>
              <Box>
                <Label text={t('livestock.age')} />
                <Value text={ageFromDob(visit.livestock)} />
              </Box>
            </Box>
            <Box>
              <Label text={t('farmer.farmName')} />
              <Value text={visit.farmName} />
            </Box>
          </Box>
        </Card>
        <Card elevation={0} sx={{ borderRadius: '5px', p: 2 }}>
          <Typography
            variant="titleLarge"
            component="h2"
            sx={{ fontWeight: 700, color: 'grey.700', textAlign: 'center', mb: 1 }}
          >
            {t('settings.services')}
          </Typography>
          <Box component="ul" aria-label={t('settings.services')} sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {visit.services.map((service, index) => (
              <Box
                component="li"
                key={index}
                sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}
              >
                <Typography variant="bodyLarge" component="span" sx={{ fontWeight: 700 }}>
                  {service.name}
                </Typography>
                <Typography variant="bodyLarge" component="span">
                  {formatCurrency(service.cost)}
                </Typography>
              </Box>
            ))}
          </Box>
          <Typography
            variant="bodyLarge"
            component="p"
            sx={{ color: 'grey.700', textAlign: 'center', mt: 2 }}
          >
            {t('visit.total')}
          </Typography>
          <Typography
            variant="headlineSmall"
            component="p"
            color="primary"
            sx={{ textAlign: 'center' }}
          >
            {formatCurrency(visit.total)}
          </Typography>
          <Typography variant="bodyMedium" component="p" sx={{ textAlign: 'center', mt: 2 }}>
            {t('visit.servicedBy')}{' '}
            <Box component="span" sx={{ fontWeight: 700 }}>
              {visit.vetName}
            </Box>
          </Typography>
        </Card>
        {visit.note !== undefined && visit.note.trim() !== '' && <VisitNote note={visit.note} />}
      </Box>
    </Box>
  );
}

/**
 * Does no check of its own: the caller leaves it out for a missing or blank note, otherwise a
 * heading would stand over nothing.
 */
function VisitNote({ note }: { readonly note: string }) {
  // `pre-wrap` keeps the line breaks and spaces the note was typed with, which HTML would
  // otherwise fold into single spaces.
  return (
    <Card elevation={0} sx={{ borderRadius: '5px', p: 2 }}>
      <Typography
        variant="titleLarge"
        component="h2"
        sx={{ fontWeight: 700, color: 'grey.700', textAlign: 'center', mb: 1 }}
      >
        {t('visit.notes')}
      </Typography>
      <Typography variant="bodyLarge" component="p" sx={{ whiteSpace: 'pre-wrap' }}>
        {note}
      </Typography>
    </Card>
  );
}
