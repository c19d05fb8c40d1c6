// The language catalogue the first screen draws with leaves with the entry script, instead of once
// the entry has run and asked for it: index.html's first script preloads the catalogue of the
// language kept on the phone (English when none), by the file that the build names on the entry's
// preload, so that a phone in Kiswahili does not load English.
import type { Plugin } from 'vite';
import { builtPageOnly } from './built-page-only.ts';

const CATALOGUE = /\/src\/core\/i18n\/locales\/(\w+)\.po$/;
const ENTRY_PRELOAD = /<link rel="modulepreload" crossorigin href="[^"]+" data-entry/;

export function cataloguePreload(): Plugin {
  return {
    name: 'zuriva-catalogue-preload',
    apply: builtPageOnly,
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (bundle === undefined) return html;
        const attributes = Object.values(bundle).flatMap((chunk) => {
          const language =
            chunk.type === 'chunk' ? CATALOGUE.exec(chunk.facadeModuleId ?? '') : null;
          return language === null ? [] : [` data-catalogue-${language[1]}="/${chunk.fileName}"`];
        });
        if (attributes.length === 0) throw new Error('The build has no language catalogue');
        const preload = ENTRY_PRELOAD.exec(html);
        if (preload === null) throw new Error('index.html has no entry preload');
        return html.replace(preload[0], () => `${preload[0]}${attributes.sort().join('')}`);
      },
    },
  };
}
