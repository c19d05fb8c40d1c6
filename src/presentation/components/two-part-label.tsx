import { colorScheme } from '@/config/theme/color-scheme';

// MUI's "info.dark", the link blue of the account screens.
const linkBlue = '#01579B';

/** A plain lead-in followed by a bold blue link text, as in "Don't have an account? Sign up". */
export function TwoPartLabel({ first, second }: { first: string; second: string }) {
  return (
    <span style={{ color: colorScheme.onSurface, fontWeight: 400 }}>
      {first}
      <span style={{ fontWeight: 700, color: linkBlue }}>{second}</span>
    </span>
  );
}
