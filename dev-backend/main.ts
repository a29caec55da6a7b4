import { startServer } from './server';
import type { ServerMode } from './lib/context';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('port') ?? process.env.DEV_BACKEND_PORT ?? 8787);
const mode = (arg('mode') ?? 'development') as ServerMode;
const server = await startServer({ port, mode });
console.log(`local backend (${mode}) listening on ${server.url}`);
