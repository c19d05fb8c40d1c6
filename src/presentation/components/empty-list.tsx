import { textTheme } from '@/core/theme/text-theme';
import { assetImage } from '@/core/utils/asset-image';

export interface EmptyListProps {
  readonly message: string;
}

/** The empty-box picture and a message, in a list that can still be scrolled (and so pulled). */
export function EmptyList({ message }: EmptyListProps) {
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 16, overflowY: 'auto', height: '100%' }}>
      <li style={{ display: 'flex', justifyContent: 'center' }}>
        <img
          src={assetImage('empty-box.svg')}
          alt=""
          style={{ width: 200, maxWidth: '100%', height: 'auto' }}
        />
      </li>
      <li>
        <p style={{ ...textTheme.titleMedium, margin: 0, fontWeight: 700, textAlign: 'center' }}>
          {message}
        </p>
      </li>
    </ul>
  );
}
