// Runs a TypeScript benchmark through Vite's module runner, so that the client's modules load
// in Node as they are built: the "@/" alias, style sheets and the build's environment values.
import { createServer, createServerModuleRunner } from 'vite';

const file = process.argv[2];
if (!file) throw new Error('usage: node bench/run-in-vite.mjs <file.ts>');
const server = await createServer({
  configFile: 'vite.config.ts',
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
  logLevel: 'error',
});
const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
try {
  await runner.import(`/${file}`);
} finally {
  await runner.close();
  await server.close();
}
