/*
 * Draws a full-height page with a red header and the report centred in the space below it. The
 * report arrives as a finished string, and the component uses no state, hooks or context, so it
 * can draw without any provider above it. Colours and type come from the theme's constants as
 * inline styles. `pre-wrap` keeps the report's line breaks, and `anywhere` lets a long unbroken
 * word wrap on a narrow screen.
 */
import { brandColors } from '@/core/theme/brand-colors';
import { textTheme } from '@/core/theme/text-theme';

export interface ErrorPageProps {
  /** The text of the error report. */
  readonly report: string;
}

/** What replaces a view that failed to build; plain elements, so that it draws whatever failed. */
export function ErrorPage({ report }: ErrorPageProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          padding: '0 16px',
          backgroundColor: brandColors.errorRed,
          color: '#FFFFFF',
        }}
      >
        <h1 style={{ ...textTheme.titleLarge, margin: 0 }}>An error occurred</h1>
      </header>
      <main
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 16,
        }}
      >
        <p
          style={{
            ...textTheme.bodyMedium,
            margin: 0,
            textAlign: 'center',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {report}
        </p>
      </main>
    </div>
  );
}
