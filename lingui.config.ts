import { defineConfig } from '@lingui/cli';
import { formatter } from '@lingui/format-po';

// Messages are named by id (`signIn.login`); each catalogue holds every text of one language, and
// the build compiles it into a chunk of its own, so a phone loads only the language it shows.
export default defineConfig({
  sourceLocale: 'en',
  locales: ['en', 'sw'],
  catalogs: [{ path: '<rootDir>/src/core/i18n/locales/{locale}', include: [] }],
  format: formatter({ explicitIdAsDefault: true }),
});
