/*
 * Sets the lint rules for the whole project, above all which layer of the source may import from
 * which. The upward helper builds one complete import rule: it forbids paths that start with '../'
 * and, when given groups, those paths too, with a message that names the broken rule. The exported
 * list starts with settings for all files and then narrows them by folder.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Imports flow down the layers only: screen, controller, use case, repository,
// service client. Cross-folder imports go through '@/' so these patterns see them.
const upward = (message, ...groups) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        { group: ['../*'], message: "Import across folders through '@/'." },
        ...(groups.length > 0 ? [{ group: groups, message }] : []),
      ],
    },
  ],
});

/**
 * Order matters: when several entries match a file, the last one to set a rule replaces its
 * options and does not add to them. Each folder's entry therefore calls upward anew, which repeats
 * the ban on '../'. A pattern starting with '!' reopens a path closed by an earlier one, so the
 * domain may import '@/data/dto' but nothing else under '@/data/'. The container is left out of
 * the core entry, which would otherwise replace its stricter rule. Tests beside screens and
 * components keep only the general rule.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'data', 'node_modules', 'playwright-report', 'test-results', 'dev-dist'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/refs': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      ...upward('This layer may not import that one.'),
    },
  },
  {
    files: ['src/core/container/**'],
    rules: upward('The container knows nothing of the app.', '@/*', '!@/core/container/*'),
  },
  {
    files: ['src/platform/**'],
    rules: upward(
      'The platform layer sits below the app layers.',
      '@/app/*',
      '@/config/*',
      '@/presentation/*',
      '@/data/*',
      '@/domain/*',
    ),
  },
  {
    files: ['src/domain/**'],
    // Request bodies are plain data that some use cases hand down unchanged.
    rules: upward('The domain imports nothing of data or presentation.', '@/app/*', '@/config/*', '@/presentation/*', '@/data/*', '!@/data/dto', '@/platform/*'),
  },
  {
    files: ['src/data/**'],
    rules: upward('Data imports nothing of presentation.', '@/app/*', '@/config/*', '@/presentation/*'),
  },
  {
    files: ['src/core/**'],
    ignores: ['src/core/container/**'],
    rules: upward('Core sits below config, data and presentation.', '@/app/*', '@/config/*', '@/presentation/*', '@/data/*', '@/domain/*'),
  },
  {
    files: ['src/presentation/wiring/**', 'src/presentation/controllers/**', 'src/presentation/form_state/**'],
    rules: upward('Controllers and wiring sit below screens.', '@/app/*', '@/config/router/*', '@/presentation/screens/*', '@/presentation/components/*'),
  },
  {
    files: ['src/presentation/screens/**', 'src/presentation/components/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: upward(
      'Screens reach data only through controllers.',
      '@/data/*',
      '@/presentation/wiring/*-entries',
      '!@/presentation/wiring/platform-entries',
      '!@/presentation/wiring/session-token-entry',
    ),
  },
  {
    files: ['server/**', 'scripts/**', 'bench/**', 'e2e/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
