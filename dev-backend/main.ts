import { startServer } from './server';
import type { ServerMode } from './lib/context';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const MODES: readonly ServerMode[] = ['development', 'test', 'production'];
const port = Number(arg('port') ?? process.env.DEV_BACKEND_PORT ?? 8787);
const mode = (arg('mode') ?? 'development') as ServerMode;
if (!MODES.includes(mode) || !Number.isInteger(port) || port < 0) {
  console.error('usage: tsx dev-backend/main.ts [--port N] [--mode development|test|production]');
  process.exit(2);
}
const server = await startServer({ port, mode });
console.log(`local backend (${mode}) listening on ${server.url}`);
const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
