// Draws the sign-in form into index.html at build time, from the app's own root and screens (built
// for Node by the same Vite set-up, so CSS module names and ids match the page's); and lists the
// hashes of the page's inline scripts, once every other step has shaped the page, for the service's
// content security policy.
import { createHash } from 'node:crypto';
import { rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type AliasOptions, type Plugin, type PluginOption } from 'vite';
import { builtPageOnly } from './built-page-only.ts';

/** Beside index.html in the build: `{ "scriptSrc": ["'sha256-…'"] }`, read by the service. */
export const SCRIPT_HASHES_FILE = 'inline-script-hashes.json';

const ENTRY = 'src/app/sign-in-markup.tsx';
const EMPTY_ROOT = '<div id="root"></div>';
const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;

export interface PrerenderOptions {
  /** The plugins that shape what the app renders (JSX, the theme), as the page's build has them. */
  readonly plugins: () => PluginOption[];
  readonly alias: AliasOptions;
}

/** The form as HTML, from a Node build of the markup module in a folder of node_modules. */
async function renderSignIn(root: string, options: PrerenderOptions): Promise<string> {
  // Inside node_modules, so that the built module finds React and the other packages it leaves out.
  const outDir = join(root, 'node_modules', '.zuriva-prerender');
  try {
    await build({
      configFile: false,
      root,
      mode: 'production',
      logLevel: 'warn',
      plugins: options.plugins(),
      resolve: { alias: options.alias },
      build: {
        ssr: ENTRY,
        outDir,
        emptyOutDir: true,
        target: 'node20',
        rolldownOptions: { output: { entryFileNames: 'sign-in-markup.mjs' } },
      },
    });
    const built = (await import(pathToFileURL(join(outDir, 'sign-in-markup.mjs')).href)) as {
      signInMarkup: () => Promise<string>;
    };
    return await built.signInMarkup();
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** The CSP source of each inline script of the page. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map(
    ([, body]) =>
      `'sha256-${createHash('sha256')
        .update(body ?? '')
        .digest('base64')}'`,
  );
}

export function prerenderSignIn(options: PrerenderOptions): Plugin {
  let root = process.cwd();
  return {
    name: 'zuriva-prerender-sign-in',
    apply: builtPageOnly,
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (!html.includes(EMPTY_ROOT)) throw new Error(`index.html has no ${EMPTY_ROOT}`);
        const form = await renderSignIn(root, options);
        return html.replace(EMPTY_ROOT, () => `<div id="root">${form}</div>`);
      },
    },
  };
}

/** Lists the hashes of the finished page's inline scripts: the last of the page's steps. */
export function listInlineScriptHashes(): Plugin {
  let outDir = 'dist';
  let hashes: string[] = [];
  return {
    name: 'zuriva-inline-script-hashes',
    apply: builtPageOnly,
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        hashes = inlineScriptHashes(html);
        return html;
      },
    },
    // Before the precompressed copies are made, which skip no file of the build.
    closeBundle: {
      sequential: true,
      handler() {
        writeFileSync(
          join(outDir, SCRIPT_HASHES_FILE),
          `${JSON.stringify({ scriptSrc: hashes })}\n`,
        );
      },
    },
  };
}
