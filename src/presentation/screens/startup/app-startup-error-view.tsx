/*
 * Fills the screen with a centred failure message and a button that hands the retry back to the
 * caller, which decides what is run again.
 */
import { textTheme } from '@/core/theme/text-theme';
import { PrimaryButton } from '@/presentation/components/primary-button';

export interface AppStartupErrorViewProps {
  readonly message: string;
  readonly onRetry: () => void;
}

export function AppStartupErrorView({ message, onRetry }: AppStartupErrorViewProps) {
  // The alert role lets screen readers announce the message when it appears, without moving the
  // focus.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <header style={{ minHeight: 56 }} />
      <main
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          padding: '0 24px',
        }}
      >
        <p role="alert" style={{ ...textTheme.headlineSmall, margin: 0, textAlign: 'center' }}>
          {message}
        </p>
        <PrimaryButton label="Retry" onClick={onRetry} />
      </main>
    </div>
  );
}
