import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  buildNumber: number;
};

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  const backendPort = env.DEV_BACKEND_PORT ?? '8787';
  // The backend builds absolute links (station pictures) under the prefix it is reached by.
  const apiProxy = {
    target: `http://127.0.0.1:${backendPort}`,
    rewrite: (path: string) => path.replace(/^\/api/, ''),
    headers: { 'x-forwarded-prefix': '/api' },
  };
  return {
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    plugins: [
      react(),
      // The service worker shows notifications and routes their clicks; registered by the client.
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src',
        filename: 'sw.ts',
        injectRegister: false,
        manifest: {
          name: 'EV Charging',
          short_name: 'EV Charging',
          display: 'standalone',
          orientation: 'portrait',
          start_url: '/',
          theme_color: '#ffffff',
          background_color: '#ffffff',
        },
        injectManifest: { injectionPoint: undefined, rollupFormat: 'iife' },
        // `npm start` serves the worker as a module, so notifications work there too.
        devOptions: { enabled: true, type: 'module' },
      }),
    ],
    // The station worker loads its code in two parts (see the station pipeline).
    worker: { format: 'es' },
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __BUILD_NUMBER__: JSON.stringify(String(pkg.buildNumber)),
    },
    server: {
      host: '127.0.0.1',
      proxy: {
        '/api': apiProxy,
      },
    },
    preview: {
      host: '127.0.0.1',
      proxy: {
        '/api': apiProxy,
      },
    },
    build: {
      sourcemap: true,
      chunkSizeWarningLimit: 1500,
      // Pictures are files the browser fetches and caches, never text inside the scripts.
      assetsInlineLimit: 0,
    },
  };
});
