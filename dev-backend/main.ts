/*
 * Starts the local backend from the command line and keeps it running until a signal closes it.
 * For the ports and the station count an option wins over its environment variable; bad values end
 * the process with status 2 before anything listens.
 */
import { startServer } from './server';
import type { ServerMode } from './lib/context';

function arg(name: string): string | undefined {
  // The value is the word after the option; an option standing last counts as not given.
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const MODES: readonly ServerMode[] = ['development', 'test', 'production'];
const port = Number(arg('port') ?? process.env.DEV_BACKEND_PORT ?? 8787);
const mode = (arg('mode') ?? 'development') as ServerMode;
const stationsArg = arg('stations') ?? process.env.DEV_BACKEND_STATIONS;
const stations = stationsArg === undefined ? undefined : Number(stationsArg);
const compress = process.argv.includes('--gzip');
const paymentPort = Number(arg('payment-port') ?? process.env.DEV_PAYMENT_PORT ?? 0);
// Text that is no number became NaN above, which fails the integer tests here.
if (
  !MODES.includes(mode) ||
  !Number.isInteger(port) ||
  port < 0 ||
  !Number.isInteger(paymentPort) ||
  paymentPort < 0 ||
  (stations !== undefined && !(Number.isInteger(stations) && stations >= 0))
) {
  console.error(
    'usage: tsx dev-backend/main.ts [--port N] [--payment-port N] [--mode development|test|production] [--stations N] [--gzip]',
  );
  process.exit(2);
}
const server = await startServer({ port, mode, stations, compress, paymentPort });
console.log(
  `local backend (${mode}${stations === undefined ? '' : `, ${stations} stations`}${compress ? ', gzip' : ''}) listening on ${server.url}, payment page on ${server.paymentUrl}`,
);
/**
 * The exit waits for the server to finish closing.
 */
const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
