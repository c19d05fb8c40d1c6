import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { activateLanguage } from '@/core/i18n/activate-language';

// Screens show their English texts, as a phone with no language chosen does.
await activateLanguage('en');

// Without test globals Testing Library cannot clean up by itself; DOM tests share this.
if (typeof document !== 'undefined') {
  const { cleanup, configure } = await import('@testing-library/react');
  afterEach(cleanup);
  // Screens wait on real requests to a local server: a busy machine may take seconds where the
  // default second of `findBy` and `waitFor` is meant for a quiet one.
  configure({ asyncUtilTimeout: 10_000 });
}
