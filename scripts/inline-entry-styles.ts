// The entry's stylesheet goes into index.html itself: the sign-in form drawn into the page is then
// painted with the page, without a second request that the first screen's script shares the link with.
import type { Plugin } from 'vite';
import { builtPageOnly } from './built-page-only.ts';

/** The entry's stylesheet, as Vite names it under assets/. */
export const ENTRY_STYLESHEET = /^assets\/index-[\w-]+\.css$/;

export function inlineEntryStyles(): Plugin {
  return {
    name: 'zuriva-inline-entry-styles',
    apply: builtPageOnly,
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (bundle === undefined) return html;
        const name = Object.keys(bundle).find((file) => ENTRY_STYLESHEET.test(file));
        if (name === undefined) throw new Error('The build has no entry stylesheet');
        const link = new RegExp(`<link rel="stylesheet"[^>]*href="/${name}"[^>]*>`);
        if (!link.test(html)) throw new Error(`index.html does not link ${name}`);
        const asset = bundle[name];
        if (asset?.type !== 'asset') throw new Error(`${name} is not a stylesheet`);
        const css = String(asset.source);
        // The file stays in the build: a later screen's chunk lists it among what it loads first,
        // and gets it (once, then from the cache) without a change on the page.
        return html.replace(link, () => `<style>${css}</style>`);
      },
    },
  };
}
