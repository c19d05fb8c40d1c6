// The entry's stylesheet goes into index.html itself: the sign-in form drawn into the page is then
// painted with the page, without a second request that the first screen's script shares the link with.
import type { Plugin } from 'vite';

/** The entry's stylesheet, as Vite names it under assets/. */
export const ENTRY_STYLESHEET = /^assets\/index-[\w-]+\.css$/;

/** Whether a chunk's preload list may keep `dep`: not the entry's stylesheet, which the page holds. */
export const preloadsBesidesEntryStyles = (dep: string) => !ENTRY_STYLESHEET.test(dep);

export function inlineEntryStyles(): Plugin {
  return {
    name: 'zuriva-inline-entry-styles',
    apply: (config, { command }) => command === 'build' && !config.build?.ssr,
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
        // Nothing else asks for the file: the chunks' preload lists leave it out (vite.config.ts).
        delete bundle[name];
        return html.replace(link, () => `<style>${css}</style>`);
      },
    },
  };
}
