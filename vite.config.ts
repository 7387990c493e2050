/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { ionicReactSplit } from './scripts/vite/ionicReactSplit.ts';
import { loopbackOrigin } from './scripts/vite/loopbackOrigin.ts';
import { securityPolicy } from './scripts/vite/securityPolicy.ts';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

function origin(url: string | undefined): string {
  try {
    return url ? new URL(url).origin : '';
  } catch {
    return '';
  }
}

// The security policy's origins: the configured backend and identity provider.
function policyOrigins(mode: string) {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickViteEnv(process.env) };
  const api = origin(env.VITE_API_BASE_URL);
  return { api, idp: origin(env.VITE_OIDC_AUTHORITY), images: origin(env.VITE_IMAGE_BASE_URL) || api };
}

function pickViteEnv(env: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(env)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v;
  return out;
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    securityPolicy(() => policyOrigins(mode)),
    ionicReactSplit(),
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
