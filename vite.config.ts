/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { bootRequests, bootScript, bootSettings, homeBootRequests, scriptHash } from './scripts/vite/bootRequests.ts';
import { ionicReactSplit } from './scripts/vite/ionicReactSplit.ts';
import { loopbackOrigin } from './scripts/vite/loopbackOrigin.ts';
import { preconnect } from './scripts/vite/preconnect.ts';
import { securityPolicy } from './scripts/vite/securityPolicy.ts';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

function origin(url: string | undefined): string {
  try {
    return url ? new URL(url).origin : '';
  } catch {
    return '';
  }
}

const viteEnv = (mode: string) => ({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickViteEnv(process.env) });

// The security policy's origins: the configured backend and identity provider.
function policyOrigins(mode: string) {
  const env = viteEnv(mode);
  const api = origin(env.VITE_API_BASE_URL);
  return { api, idp: origin(env.VITE_OIDC_AUTHORITY), images: origin(env.VITE_IMAGE_BASE_URL) || api };
}

// The inline script that sends the home's first requests; the policy allows it by its hash.
function homeBootScript(mode: string): string | null {
  const settings = bootSettings(viteEnv(mode));
  return settings ? bootScript(homeBootRequests(settings)) : null;
}

function pickViteEnv(env: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(env)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v;
  return out;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

// The service worker of the web build: the app shell and every lazy chunk precached, the
// images of the image server kept as they are seen. A new version waits for the next start:
// no skipWaiting. src/app/shell/serviceWorker.ts registers it.
function serviceWorkerOptions(imagesOrigin: string): Parameters<typeof VitePWA>[0] {
  return {
    strategies: 'generateSW',
    registerType: 'prompt',
    injectRegister: false,
    // public/manifest.webmanifest is the manifest.
    manifest: false,
    workbox: {
      globPatterns: ['**/*.{js,css,html,woff2,svg,png,webp,gif}'],
      globIgnores: ['_headers'],
      navigateFallback: '/index.html',
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      // The first visit's page is taken once the worker is active; later versions still wait for the next start.
      clientsClaim: true,
      runtimeCaching: imagesOrigin
        ? [
            {
              urlPattern: new RegExp(`^${escapeRegExp(imagesOrigin)}/static/`),
              handler: 'CacheFirst',
              options: {
                cacheName: 'rv-imagens',
                // Opaque answers (images of another origin) are kept too; they count large in the quota.
                cacheableResponse: { statuses: [0, 200] },
                expiration: { maxEntries: 300, maxAgeSeconds: 7 * 24 * 60 * 60, purgeOnQuotaError: true },
              },
            },
          ]
        : [],
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    securityPolicy(() => {
      const boot = homeBootScript(mode);
      return { ...policyOrigins(mode), scriptHashes: boot ? [scriptHash(boot)] : [] };
    }),
    bootRequests(() => homeBootScript(mode)),
    preconnect(() => policyOrigins(mode)),
    ionicReactSplit(),
    VitePWA(serviceWorkerOptions(policyOrigins(mode).images)),
    loopbackOrigin(() => process.env.VITE_SITE_BASE_URL ?? loadEnv(mode, process.cwd(), 'VITE_').VITE_SITE_BASE_URL),
  ],
  resolve: {
    alias: {
      // The analytics plugin's optional web peer; the web build never sends analytics.
      'firebase/analytics': here('./src/app/platform/firebaseAnalyticsStub.ts'),
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 700,
    rolldownOptions: {
      treeshake: {
        // A few of Ionic's React wrappers are built without a pure annotation.
        manualPureFunctions: ['createReactComponent', 'createForwardRef', 'createOverlayComponent', 'createControllerComponent'],
        // Ionic's per-component modules register custom elements only when used.
        moduleSideEffects: [
          { test: /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/, sideEffects: false },
          // The components barrel only re-exports.
          { test: /@ionic[\\/]core[\\/]components[\\/]index\.js$/, sideEffects: false },
          // Our folders' index.ts files only re-export (src/barrels.test.ts holds them to it): a
          // module reached through one but not used stays out, with its CSS.
          { test: /[\\/]src[\\/](.+[\\/])?index\.ts$/, sideEffects: false },
        ],
      },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/test/setup.ts'],
    restoreMocks: true,
    // Ionic's React wrappers pick a web-component runtime by export condition; inline them so
    // jsdom tests get the one that sets element properties and listens to element events.
    server: { deps: { inline: [/@lit[\\/]react/, /@stencil[\\/]react-output-target/, /@ionic[\\/]react/] } },
    alias: [{ find: /^@lit\/react$/, replacement: here('./node_modules/@lit/react/index.js') }],
    testTimeout: 15000,
  },
}));
