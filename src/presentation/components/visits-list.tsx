/*
 * Draws visits as a scrolling list of full-width buttons, each with the date, the number of
 * services, a mark for an unsent visit, and the total. Rows come straight from the prop, without
 * sorting, filtering or loading. A tap takes the navigator from the container and pushes the
 * details route with the tapped visit.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useContainer } from '@/core/container/react';
import { assetImage } from '@/core/utils/asset-image';
import { formatCurrency, formatDatePattern } from '@/core/utils/formatters';
import type { VetVisit } from '@/domain/entity/vet-visit';
import { NotSentMark } from '@/presentation/components/not-sent-mark';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';
import { t } from '@/core/i18n/texts';

/**
 * Background of the service count; its contrast with the text green below depends on both values,
 * so change them together.
 */
export const visitPillGreen = '#F1F8E9';
// Dark enough to read on the light green pill (WCAG AA).
export const visitTextGreen = '#1B5E20';

export interface VisitsListProps {
  /**
   * Ids key the rows and must be unique. An empty array gives an empty list, with no message in
   * its place.
   */
  readonly visits: readonly VetVisit[];
}

/** Visits in the order given; a tap opens the visit's details over the current screen. */
export function VisitsList({ visits }: VisitsListProps) {
  const container = useContainer();
  // The id goes into the route's parameters while the whole visit travels beside it as the extra.
  // The navigator is read at the tap, not while drawing.
  const open = (visit: VetVisit) =>
    container
      .read(navigatorEntry)
      .pushNamed('farmerVetVisit', { params: { vetVisitId: visit.id }, extra: visit });

  // The list scrolls within its own box at full height, so the parent has to give it a definite
  // height; otherwise it grows with its rows. The pictures have empty alternative texts, which
  // leaves the row's texts as the button's spoken name. Only an exact true draws the unsent mark,
  // so a missing flag counts as sent.
  return (
    <Box
      component="ul"
      aria-label={t('tabs.visits')}
      sx={{ listStyle: 'none', m: 0, p: 0, overflowY: 'auto', height: '100%' }}
    >
      {visits.map((visit) => (
        <Box component="li" key={visit.id} sx={{ borderBottom: 1, borderColor: 'grey.300' }}>
          <ButtonBase
            onClick={() => open(visit)}
            sx={{
              width: '100%',
              display: 'flex',
              alignItems: 'center',
              gap: 2,
              px: 2,
              py: 1.25,
              textAlign: 'start',
            }}
          >
            <Box
              component="img"
              src={assetImage('calendar-day.svg')}
              alt=""
              sx={{ height: 25, width: 25 }}
            />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="titleMedium" component="p">
                {formatDatePattern(visit.date, 'dd MMM yyyy')}
              </Typography>
              <Box
                component="span"
                sx={{
                  display: 'inline-block',
                  mt: 0.5,
                  px: 1,
                  py: 0.25,
                  borderRadius: '10px',
                  bgcolor: visitPillGreen,
                }}
              >
                <Typography variant="bodySmall" component="span" sx={{ color: visitTextGreen }}>
                  {t('visit.servicesCount', { count: visit.services.length })}
                </Typography>
              </Box>
              {visit.notSent === true && <NotSentMark />}
            </Box>
            <Typography
              variant="titleSmall"
              component="p"
              sx={{ fontWeight: 700, color: 'grey.700' }}
            >
              {formatCurrency(visit.total)}
            </Typography>
            <Box
              component="img"
              src={assetImage('arrow-small-right.svg')}
              alt=""
              sx={{ height: 25, width: 25, alignSelf: 'flex-start' }}
            />
          </ButtonBase>
        </Box>
      ))}
    </Box>
  );
}
