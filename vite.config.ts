import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { baseUrlFor, paymentOriginFor } from './src/config/base-urls.ts';
import { requireFlavor, sourceMapsFor } from './src/config/build-settings.ts';
import { contentSecurityPolicy } from './src/config/content-security-policy.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  buildNumber: number;
};

/** The built page carries its content policy as its first element after the charset. */
function contentPolicyPlugin(policy: string): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          /(<meta charset="[^"]*"\s*\/?>)/i,
          `$1\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        ),
    },
  };
}

/**
 * The start-up's modules and everything they import that the entry does not: one chunk, so a
 * phone fetches the first screen's code in a few files rather than dozens, one round trip
 * after another. The entry's own imports are a second small chunk beside the entry: the
 * browser has a few connections to the host, and a dozen small files queue for them while
 * the station list's request waits for the last.
 */
const START_UP = ['src/main/boot.ts', 'src/main/early-start.ts', 'src/main/start.tsx'];
const ENTRY = 'src/main/main.tsx';

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

function startUpChunks(): (id: string, graph: ModuleGraph) => string | null {
  let chunks: Map<string, string> | undefined;
  const closure = (roots: string[], graph: ModuleGraph, skip = new Set<string>()) => {
    const seen = new Set<string>();
    const visit = (id: string) => {
      if (seen.has(id) || skip.has(id)) return;
      seen.add(id);
      for (const next of graph.getModuleInfo(id)?.importedIds ?? []) visit(next);
    };
    roots.forEach(visit);
    return seen;
  };
  const root = fileURLToPath(new URL('./', import.meta.url));
  return (id, graph) => {
    if (!chunks) {
      const entry = closure([root + ENTRY], graph);
      entry.delete(root + ENTRY);
      const startUp = closure(
        START_UP.map((m) => root + m),
        graph,
        entry,
      );
      chunks = new Map([
        ...[...entry].map((m) => [m, 'early'] as const),
        ...[...startUp].map((m) => [m, 'start'] as const),
      ]);
    }
    return chunks.get(id) ?? null;
  };
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  const flavor = env.VITE_FLAVOR;
  if (command === 'build') requireFlavor(flavor);
  const policy = contentSecurityPolicy({
    apiBaseUrl: baseUrlFor(flavor, env.VITE_API_BASE_URL),
    tileUrl: env.VITE_MAP_TILE_URL,
    firebase: Boolean(env.VITE_FIREBASE_CONFIG),
    crashReportUrl: env.VITE_CRASH_REPORT_URL,
    paymentOrigin: paymentOriginFor(flavor, env.VITE_PAYMENT_ORIGIN),
  });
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
      contentPolicyPlugin(policy),
      // The service worker keeps the build for offline starts, shows notifications and routes
      // their clicks; registered by the client.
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
          icons: [
            { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            {
              src: '/icons/icon-maskable-192.png',
              sizes: '192x192',
              type: 'image/png',
              purpose: 'maskable',
            },
            {
              src: '/icons/icon-maskable-512.png',
              sizes: '512x512',
              type: 'image/png',
              purpose: 'maskable',
            },
          ],
        },
        injectManifest: {
          rollupFormat: 'iife',
          // The shell, its code and styles, the pictures and the fonts of the scripts the client
          // writes (Latin and Thai).
          globPatterns: [
            '**/*.{js,css,html,webmanifest,png,svg,ico,json}',
            'assets/*-{latin,latin-ext,thai}-*.woff2',
          ],
          // The Thai address table (3.5 MB) is fetched when an address screen first needs it,
          // not with every install.
          globIgnores: ['**/full_thai_address_data_minified_rev3-*.json'],
          // Hashed names change with their content; they need no revision of their own.
          dontCacheBustURLsMatching: /^assets\//,
          sourcemap: false,
        },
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
      sourcemap: sourceMapsFor(flavor),
      chunkSizeWarningLimit: 1500,
      // Pictures are files the browser fetches and caches, never text inside the scripts;
      // animations are fetched, and the page's policy lets fetches reach only real addresses.
      assetsInlineLimit: 0,
      rolldownOptions: {
        output: {
          codeSplitting: {
            includeDependenciesRecursively: false,
            groups: [{ name: startUpChunks(), debugName: 'start-up' }],
          },
        },
      },
    },
  };
});
