import AddIcon from '@mui/icons-material/Add';
import Fab from '@mui/material/Fab';

export interface AddFabProps {
  /** What it adds, as "Add Payment". */
  readonly label: string;
  readonly onClick: () => void;
  /** Its distance above the bottom of the screen part it floats over. */
  readonly bottom?: number;
}

/** The floating button at the bottom right that adds to the list under it. */
export function AddFab({ label, onClick, bottom = 16 }: AddFabProps) {
  return (
    <Fab
      variant="extended"
      color="primary"
      onClick={onClick}
      sx={{ position: 'absolute', right: 16, bottom }}
    >
      <AddIcon sx={{ mr: 1 }} />
      {label}
    </Fab>
  );
}
