import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

const NAVY = '#061849';

export default defineConfig({
  plugins: [
    react(),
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
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // The manifest lets bench/ follow the chunks each route loads.
  build: { target: 'es2022', sourcemap: 'hidden', manifest: true },
  server: { proxy: { '/api': 'http://127.0.0.1:8080', '/prod.env': 'http://127.0.0.1:8080' } },
});
