/*
 * Draws a card of rows, each with an icon, a label and an arrow. It keeps no state and knows no
 * routes: a press goes straight to the callback the parent passed for that row.
 */
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import ChevronRight from '@mui/icons-material/ChevronRight';
import MedicalServicesOutlined from '@mui/icons-material/MedicalServicesOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { grey } from '@mui/material/colors';
import type { ReactNode } from 'react';

/**
 * All the callbacks are required, so a parent that leaves one out does not compile. They return
 * nothing, and the card does not wait for what they start.
 */
export interface SettingsLinksCardProps {
  readonly onProfileDetails: () => void;
  readonly onServices: () => void;
  readonly onTerms: () => void;
}

interface LinkRowProps {
  readonly icon: ReactNode;
  readonly label: string;
  readonly onClick: () => void;
  /** The thin line below, between two entries. */
  readonly divider?: boolean;
}

/**
 * The list item gives up its own padding so that the button inside fills the row and the whole
 * width reacts to a press.
 */
function LinkRow({ icon, label, onClick, divider = false }: LinkRowProps) {
  return (
    <ListItem disablePadding divider={divider}>
      <ListItemButton onClick={onClick}>
        <ListItemIcon sx={{ minWidth: 40, color: 'grey.800' }}>{icon}</ListItemIcon>
        <ListItemText primary={label} />
        <ChevronRight fontSize="small" sx={{ color: 'grey.700' }} />
      </ListItemButton>
    </ListItem>
  );
}

/** The profile page, the catalogue of services and the terms, on a light grey card. */
export function SettingsLinksCard({
  onProfileDetails,
  onServices,
  onTerms,
}: SettingsLinksCardProps) {
  // Lines are drawn between rows only: the first two set divider and the last leaves it at false.
  // A row added at the end needs the divider set on the one that is now last.
  return (
    <Card elevation={0} sx={{ bgcolor: grey[200], borderRadius: 3 }}>
      <List disablePadding>
        <LinkRow
          icon={<PersonOutlined />}
          label="Profile Details"
          onClick={onProfileDetails}
          divider
        />
        <LinkRow icon={<MedicalServicesOutlined />} label="Services" onClick={onServices} divider />
        <LinkRow icon={<BookmarkBorder />} label="Terms & conditions" onClick={onTerms} />
      </List>
    </Card>
  );
}
