import { fileURLToPath, URL } from 'node:url';
import { lingui } from '@lingui/vite-plugin';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './scripts/precompress.ts';
import { inlineEntryStyles } from './scripts/inline-entry-styles.ts';
import { entryAfterFirstPaint } from './scripts/entry-after-first-paint.ts';
import { cataloguePreload } from './scripts/catalogue-preload.ts';
import { entryCompileHint } from './scripts/entry-compile-hint.ts';
import { listInlineScriptHashes, prerenderSignIn } from './scripts/prerender-sign-in.ts';

const NAVY = '#061849';

const APP_THEME = fileURLToPath(new URL('./src/config/theme/app-theme.ts', import.meta.url));
const CREATE_THEME = '\0app-theme:create-theme';

/**
 * The built app has no MUI theme provider, whose styling runtime would come with the first screen
 * (see `ZurivaApp`): MUI's components draw with MUI's default theme. In the build the app's own
 * theme takes that default theme's place, so MUI draws with it, and MUI no longer builds default
 * themes of its own as it loads (two, with Box). The app theme then takes `createTheme` from its own
 * module, not from the styles index that loads the default theme. Fails the build when MUI's files
 * no longer read as expected.
 */
function appThemeAsMuiDefault(): Plugin {
  const replace = (code: string, id: string, from: string, to: string) => {
    if (!code.includes(from)) throw new Error(`${id} no longer contains "${from}"`);
    return code.replace(from, to);
  };
  // Each change stays on its own line, so the lines of the source map still hold.
  const map = null;
  return {
    name: 'app-theme-as-mui-default',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === '@mui/material/styles' && importer === APP_THEME ? CREATE_THEME : null;
    },
    async load(id) {
      if (id !== CREATE_THEME) return null;
      const styles = await this.resolve('@mui/material/styles', APP_THEME);
      if (styles === null) throw new Error('@mui/material/styles was not found');
      const createTheme = styles.id.replace(/index\.mjs$/, 'createTheme.mjs');
      return `export { default as createTheme } from ${JSON.stringify(createTheme)};`;
    },
    transform(code, id) {
      if (id.endsWith('/@mui/material/styles/defaultTheme.mjs')) {
        const body = replace(
          code,
          id,
          'const defaultTheme = createTheme();',
          `import { appTheme as defaultTheme } from ${JSON.stringify(APP_THEME)};`,
        );
        return { code: replace(body, id, 'import createTheme from "./createTheme.mjs";', ''), map };
      }
      if (id.endsWith('/@mui/material/Box/Box.mjs')) {
        const body = replace(
          code,
          id,
          'const defaultTheme = createTheme();',
          'import defaultTheme from "../styles/defaultTheme.mjs";',
        );
        return { code: body, map };
      }
      return null;
    },
  };
}

const alias = {
  '@': fileURLToPath(new URL('./src', import.meta.url)),
  // The app's own pictures, for the few that screens draw into the page (`pictures.ts`).
  '@images': fileURLToPath(new URL('./public/assets/images', import.meta.url)),
};

// The chunks of the statement's PDF library (and of what it loads for HTML, which a statement never
// asks for) carry a prefix, so that the worker can leave them out of its precache. A chunk counts
// only when it holds the library's own code and nothing of the rest of the app.
const PDF_CHUNK_PREFIX = 'pdf-';
const PDF_LIBRARIES =
  /\/node_modules\/(jspdf|html2canvas|dompurify|canvg|fflate|fast-png|iobuffer|core-js|raf|rgbcolor|stackblur-canvas|svg-pathdata|performance-now|css-line-break|text-segmentation|utrie|base64-arraybuffer)\/|\/statement-pdf\.ts$/;
const PDF_COMPANIONS = /\/node_modules\/(@babel\/runtime|@expo-google-fonts\/roboto|pako)\/|^\0/;

function chunkFileName(moduleIds: readonly string[]): string {
  const pdf =
    moduleIds.some((id) => PDF_LIBRARIES.test(id)) &&
    moduleIds.every((id) => PDF_LIBRARIES.test(id) || PDF_COMPANIONS.test(id));
  return pdf ? `assets/${PDF_CHUNK_PREFIX}[hash].js` : 'assets/[hash].js';
}

export default defineConfig({
  plugins: [
    appThemeAsMuiDefault(),
    react(),
    lingui({ failOnMissing: true, failOnCompileError: true }),
    prerenderSignIn({ plugins: () => [appThemeAsMuiDefault(), react(), lingui()], alias }),
    inlineEntryStyles(),
    entryAfterFirstPaint(),
    cataloguePreload(),
    entryCompileHint(),
    listInlineScriptHashes(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      registerType: 'autoUpdate',
      // The app registers the worker itself (src/platform/service-worker.ts).
      injectRegister: null,
      injectManifest: {
        rollupFormat: 'iife',
        // The shell, its pictures and the latin fonts: enough to start and sign in offline.
        globPatterns: ['**/*.{js,css,html,svg,png,ico}', '**/*-latin-[0-9]*.woff2'],
        // The statement's PDF library is fetched when a vet first makes a statement, not by every install.
        globIgnores: [`**/${PDF_CHUNK_PREFIX}*.js`],
      },
      manifest: {
        name: 'Zuriva',
        short_name: 'Zuriva',
        description: 'Records of farmers, animals, visits and payments for field veterinarians',
        lang: 'en',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: NAVY,
        background_color: '#ffffff',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: '/icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
    }),
    precompress(),
  ],
  resolve: { alias },
  // The manifest lets bench/ follow the chunks each route loads. Source maps stay beside the build
  // for reading crash stacks; the scripts do not point at them and the service does not serve them.
  // Every browser of the es2022 target preloads modules itself, so the first screen carries no
  // preload polyfill. Shared chunks are named by their hash alone: the first screen lists every
  // chunk that a later screen may preload, and the worker lists them all, so their names travel
  // on every first visit; the manifest still names each chunk's source.
  build: {
    target: 'es2022',
    sourcemap: 'hidden',
    manifest: true,
    modulePreload: { polyfill: false },
    rolldownOptions: { output: { chunkFileNames: (chunk) => chunkFileName(chunk.moduleIds) } },
  },
  server: { proxy: { '/api': 'http://127.0.0.1:8080', '/prod.env': 'http://127.0.0.1:8080' } },
});
