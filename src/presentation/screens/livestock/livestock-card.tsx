/*
 * Draws one animal as a single large button. The kind and name are worked out first, because the
 * visible text and the photo's alt text share them. A tap pushes the details page with both ids in
 * the route and the animal itself as extra.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useContainer } from '@/core/container/react';
import { toTitleCase } from '@/core/utils/string-utils';
import type { Livestock } from '@/domain/entity/livestock';
import { ageFromDob } from '@/presentation/components/livestock-age';
import { LivestockPhoto } from '@/presentation/screens/livestock/livestock-photo';
import { livestockKindName } from '@/presentation/screens/livestock/livestock-kind-name';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';

export interface LivestockCardProps {
  readonly livestock: Livestock;
  /**
   * Handed in by the grid's owner and used only for the details route, which needs it next to the
   * animal's id.
   */
  readonly farmerId: string;
}

/** One animal in the grid: photo, kind, name and age; a tap opens its details. */
export function LivestockCard({ livestock, farmerId }: LivestockCardProps) {
  const container = useContainer();
  // Falls back to the "Unknown kind" text, so the heading and the alt text have a kind even when
  // the record names none.
  const kind = livestockKindName(livestock);
  const name = toTitleCase(livestock.name);
  // Full width and height make the button fill its grid cell, whose proportions LivestockGrid sets
  // on the li around it.
  return (
    <ButtonBase
      onClick={() =>
        container.read(navigatorEntry).pushNamed('farmerLivestockDetails', {
          params: { livestockId: livestock.id, farmerId },
          extra: livestock,
        })
      }
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        width: '100%',
        height: '100%',
        textAlign: 'start',
        bgcolor: '#FFFFFF',
        border: '1px solid',
        borderColor: 'grey.300',
        borderRadius: '15px',
        overflow: 'hidden',
      }}
    >
      <LivestockPhoto iconUrl={livestock.iconUrl} height={100} alt={`${kind} ${name}`} />
      <Box sx={{ px: 1, pt: '6px', pb: 1, minWidth: 0 }}>
        <Typography variant="titleSmall" component="h3" noWrap sx={{ fontWeight: 700 }}>
          {kind}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ mt: '5px' }}>
          {`${name} ${ageFromDob(livestock)}`}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
