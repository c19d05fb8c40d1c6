import type { Plugin } from 'vite';

/**
 * Where the plugins that change the built page apply: the app's build, not the dev server nor the
 * server-side render of the sign-in form.
 */
export const builtPageOnly: Plugin['apply'] = (config, { command }) =>
  command === 'build' && !config.build?.ssr;
