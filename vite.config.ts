import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { axiosStandIns } from './scripts/axios-stand-ins.ts';
import { muiWithoutCssVars } from './scripts/mui-without-css-vars.ts';
import { startChunkGroups } from './scripts/signed-in-chunk.ts';
import { startScreenPreload } from './scripts/start-screen-preload.ts';

// The router's package points every import at its development build, warnings and checks included; a built app takes
// the production build beside it.
const routerForBuild = { find: /^react-router$/, replacement: fileURLToPath(new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url)) };

export default defineConfig(({ command }) => ({
  resolve: { alias: command === 'build' ? [routerForBuild] : [] },
  plugins: [
    react(),
    axiosStandIns(),
    muiWithoutCssVars(),
    startScreenPreload(),
    VitePWA({
      registerType: 'autoUpdate',
      // The app registers the worker itself (src/app/service-worker.ts), without the plugin's client library.
      injectRegister: false,
      includeAssets: ['icon.svg'],
      manifest: {
        name: 'Rangkora',
        short_name: 'Rangkora',
        description: 'Construction project control',
        display: 'standalone',
        start_url: '/',
        theme_color: '#c2410c',
        background_color: '#ffffff',
        icons: [
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: { globPatterns: ['**/*.{js,css,html,svg,png,woff2}'], maximumFileSizeToCacheInBytes: 5 * 1024 * 1024 },
    }),
  ],
  build: {
    // Maps stay beside the chunks, unreferenced: the bench names the code behind its CPU samples with them.
    sourcemap: 'hidden',
    // No preload links for the chunks a lazily loaded module imports: adding a score of them to the document took
    // ~30 ms of a slow phone's first touch, which loads the home, and the chunks come from the app's own cache, where
    // finding them one import after another costs next to nothing. The first screen's chunks still come preloaded,
    // from the start-screen step.
    modulePreload: false,
    rolldownOptions: {
      output: {
        // Lazy chunks are named by their hash alone: the main chunk names each of them in its imports.
        chunkFileNames: 'assets/[hash].js',
        codeSplitting: { groups: startChunkGroups(import.meta.dirname) },
      },
    },
    // The entry chunk is the framework the first screen needs before it paints (React, the router, the toolkit's
    // core): splitting it would only add requests. Its budget is the bench's, in gzip bytes to the sign-in screen;
    // this limit sits just above today's size, so that real growth still warns.
    chunkSizeWarningLimit: 600,
  },
  preview: { port: 4173, strictPort: true },
  test: {
    globals: true,
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['./src/test-setup.ts', './src/app/testing/on-demand-setup.ts'],
    pool: 'threads',
    // Screen tests drive the real demo server and MUI in jsdom; on a loaded machine some take seconds.
    testTimeout: 20_000,
    // Its ES modules import files without the ".js" extension, which Node alone cannot resolve.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
}));
