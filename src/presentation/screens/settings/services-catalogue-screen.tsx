/*
 * Draws the list of services with a search field above it and a button for adding one. The
 * services come from the watched controller, while the search text and the open state of the
 * dialog are local to the screen. Typing filters the services already loaded and sends no request
 * from here. The dialog hands no service back to the screen: a new row appears when the
 * controller's value changes and the screen is drawn again.
 */
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { bottomBarHeight } from '@/config/router/bottom-bar-height';
import { brandColors } from '@/core/theme/brand-colors';
import { useContainer, useWatch } from '@/core/container/react';
import { AsyncStateView } from '@/core/shared/async-state-view';
import { formatCurrency } from '@/core/utils/formatters';
import type { Service } from '@/domain/entity/service';
import { AddFab } from '@/presentation/components/add-fab';
import { EmptyList } from '@/presentation/components/empty-list';
import { TitledAppBar } from '@/presentation/components/titled-app-bar';
import { servicesController } from '@/presentation/controllers/services-controller';
import { AddServiceDialog } from '@/presentation/screens/vet-visit/add-service-dialog';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';

/** The screen's texts, in one place for translation; those it shares with the visit's selection are the same. */
const texts = {
  title: 'Services',
  search: 'Search Service',
  empty: 'No Services Found',
  add: 'Add New Service',
} as const;

/**
 * Keeps the services whose name contains the search text anywhere, ignoring case and preserving
 * their order. "VACC" becomes "vacc" and is found in both "Vaccination" and "Anti-vaccine
 * booster". An empty search keeps every service, since each string contains the empty one. Spaces
 * in the search text count like other characters.
 */
function matching(services: readonly Service[], searchText: string): readonly Service[] {
  const search = searchText.toLowerCase();
  return services.filter((service) => service.name.toLowerCase().includes(search));
}

/**
 * The vet's catalogue of services from Settings: searched and added to as while recording a visit.
 * The records service has no request to change or remove a service, so none is offered.
 */
export function ServicesCatalogueScreen() {
  const container = useContainer();
  // This is the async state, not a plain array. AsyncStateView unpacks it and calls the data
  // callback with the services.
  const catalogue = useWatch(servicesController);
  // Changed only by the search field, so a reload of the catalogue leaves the search in force, and
  // an added service shows only if its name matches. The field is given no value of its own:
  // setting this state from elsewhere would filter the list without changing the text in the
  // field.
  const [searchText, setSearchText] = useState('');
  // The add button sets this and the dialog's onClose clears it. The dialog stays mounted either
  // way and is told through its open prop.
  const [adding, setAdding] = useState(false);

  // The root is exactly as high as the viewport less the bottom bar, and the list's box takes the
  // space left over. A flex child does not shrink below its content by default, so the two
  // minHeight: 0 settings are what let a long list scroll inside its box while the app bar and the
  // search field stay in place.
  return (
    <Box
      sx={{
        height: `calc(100dvh - ${bottomBarHeight}px)`,
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
      }}
    >
      <TitledAppBar title={texts.title} onBack={() => container.read(navigatorEntry).pop()} />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: 2, gap: 1 }}
      >
        <OutlinedInput
          fullWidth
          type="search"
          placeholder={texts.search}
          onChange={(event) => setSearchText(event.target.value)}
          endAdornment={
            <InputAdornment position="end">
              <SearchIcon />
            </InputAdornment>
          }
          inputProps={{ 'aria-label': texts.search, enterKeyHint: 'search' }}
          sx={{
            minHeight: 48,
            borderRadius: '50px',
            bgcolor: brandColors.lightGrey,
            '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
          }}
        />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <AsyncStateView
            value={catalogue}
            data={(services) => {
              // Filtering happens while drawing, so the controller's list is never changed and
              // clearing the search brings all rows back.
              const kept = matching(services, searchText);
              // Covers two cases with one message: a catalogue with no services and a search that
              // matches none.
              if (kept.length === 0) return <EmptyList message={texts.empty} />;
              // A row is keyed by the service's id, or by its position among the kept rows when it
              // has none. The padding at the end gives the last row room, as the add button is
              // drawn outside this scrolling box.
              return (
                <Box
                  component="ul"
                  aria-label={texts.title}
                  sx={{ listStyle: 'none', m: 0, p: 0, pb: 10 }}
                >
                  {kept.map((service, index) => (
                    <Box
                      component="li"
                      key={service.id ?? index}
                      sx={{
                        display: 'flex',
                        alignItems: 'center',
                        gap: 2,
                        py: 1.5,
                        borderBottom: 1,
                        borderColor: 'grey.300',
                      }}
                    >
                      <Typography
                        variant="titleMedium"
                        component="span"
                        sx={{ flex: 1, minWidth: 0, fontWeight: 700, overflowWrap: 'anywhere' }}
                      >
                        {service.name}
                      </Typography>
                      <Typography variant="bodyLarge" component="span">
                        {formatCurrency(service.cost)}
                      </Typography>
                    </Box>
                  ))}
                </Box>
              );
            }}
          />
        </Box>
      </Box>
      <AddFab label={texts.add} onClick={() => setAdding(true)} />
      <AddServiceDialog open={adding} onClose={() => setAdding(false)} />
    </Box>
  );
}
