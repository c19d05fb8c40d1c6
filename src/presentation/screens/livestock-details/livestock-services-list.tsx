/*
 * Shows what was done for one animal: each service's name, visit date and cost. The farmer and
 * animal ids together pick one controller, whose watched value passes through AsyncStateView to
 * become the loader, an empty notice or the list. Rows keep the order in which the controller
 * gives them, since nothing is sorted here.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useWatch } from '@/core/container/react';
import { AsyncStateView } from '@/core/shared/async-state-view';
import { parseDateTime } from '@/core/utils/date-time-text';
import { formatCurrency, formatDatePattern } from '@/core/utils/formatters';
import type { FarmerLivestockService } from '@/domain/entity/farmer-livestock-service';
import { EmptyList } from '@/presentation/components/empty-list';
import { Loader } from '@/presentation/components/loader';
import { livestockServicesControllerFamily } from '@/presentation/controllers/livestock-services-controller';
import { t } from '@/core/i18n/texts';

/**
 * Gives a date such as "20 Dec 2026". When parsing or formatting throws, the raw text is shown
 * instead, so one unreadable date does not break the rendering of the whole list.
 */
function visitDateText(visitDate: string): string {
  try {
    return formatDatePattern(new Date(parseDateTime(visitDate)), 'dd MMM yyyy');
  } catch {
    return visitDate;
  }
}

/**
 * Its root is an li, so it has to be placed inside the ul that LivestockServicesList draws.
 */
function ServiceRow({ service }: { readonly service: FarmerLivestockService }) {
  // NaN, an infinity or a missing amount is formatted as zero, so the row still shows a price.
  const amount = Number.isFinite(service.amount) ? service.amount : 0;
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        py: 1.5,
        borderBottom: '1px solid',
        borderColor: 'grey.300',
      }}
    >
      <Typography
        variant="titleMedium"
        component="p"
        sx={{ flex: 1, fontWeight: 700, minWidth: 0 }}
      >
        {service.serviceName}
      </Typography>
      <Box sx={{ textAlign: 'end', flexShrink: 0 }}>
        <Typography variant="bodyMedium" component="p" sx={{ fontWeight: 700, color: 'grey.700' }}>
          {visitDateText(service.visitDate)}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ color: 'grey.700' }}>
          {formatCurrency(amount)}
        </Typography>
      </Box>
    </Box>
  );
}

/** The services rendered to one animal, newest first. */
export function LivestockServicesList({
  farmerId,
  livestockId,
}: {
  readonly farmerId: string;
  readonly livestockId: string;
}) {
  // Both ids are part of the family key, so a change of either one watches another controller.
  const services = useWatch(livestockServicesControllerFamily({ farmerId, livestockId }));
  return (
    <AsyncStateView
      value={services}
      loading={<Loader />}
      data={(list) =>
        list.length === 0 ? (
          <EmptyList message={t('livestock.noServices')} />
        ) : (
          <Box
            component="ul"
            aria-label={t('livestock.servicesOffered')}
            sx={{ listStyle: 'none', m: 0, p: 0 }}
          >
            {list.map((service, index) => (
              <ServiceRow key={`${service.visitDate}-${index}`} service={service} />
            ))}
          </Box>
        )
      }
    />
  );
}
