import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';

/** The eye at the end of a password field: open while the password is shown. */
export function PasswordVisibilityButton({
  shown,
  onToggle,
}: {
  shown: boolean;
  onToggle: () => void;
}) {
  return (
    <IconButton
      edge="end"
      aria-label={shown ? 'Hide password' : 'Show password'}
      aria-pressed={shown}
      onClick={onToggle}
    >
      {shown ? <Visibility /> : <VisibilityOff />}
    </IconButton>
  );
}
