// The blank tabs starter that the start-up benchmark measures the app against. It shares the
// app's node_modules and takes the app's own tree-shaking rule, so the two differ only in code.
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type UserConfig } from 'vite';
import appConfig from '../../../vite.config.ts';

const app = (typeof appConfig === 'function' ? appConfig({ mode: 'production', command: 'build' }) : appConfig) as UserConfig;

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  envDir: false,
  build: {
    target: 'es2022',
    rolldownOptions: { treeshake: app.build?.rolldownOptions?.treeshake },
  },
  preview: { host: '127.0.0.1' },
});
